import { useEffect, useRef, useState } from 'react';

import { Container } from '../modules/ui';
import { clock } from '../platform/clock';
import { startAppUpdates } from './appUpdate';
import { useApp } from './AppProvider';
import { LoadingScreen } from './LoadingScreen';
import { Navigation } from './navigation/Navigation';
import { UpdateNotice } from './shared/UpdateNotice';
import { sendStartReport } from './startReport';

/** The loading screen until the app is ready, then the navigation over the update notice; reports the start-up time once. */
export function AppScreen() {
  const ready = useApp()?.ready === true;
  const [startedAt] = useState(() => clock.now());
  const reported = useRef(false);

  useEffect(() => {
    if (!ready || reported.current) return;
    reported.current = true;
    sendStartReport(startedAt, clock.now());
    // The worker's downloads wait for the first screen, so they never hold up its drawing.
    startAppUpdates();
  }, [ready, startedAt]);

  if (!ready) return <LoadingScreen />;
  return (
    <Container>
      <Navigation />
      <UpdateNotice />
    </Container>
  );
}
