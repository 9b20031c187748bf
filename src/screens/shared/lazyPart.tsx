import { useEffect, useState, type ComponentType } from 'react';

import { logError } from '../../modules/telemetry';
import { loadWithRetry } from '../../platform/loadWithRetry';
import { PartFailed } from './PartFailed';

/**
 * A part of a screen that loads the first time it is drawn (on the web, a script of its own), with `Loading`
 * in its place meanwhile. A fetch that fails is tried again once; when that fails too, `Failed` takes the
 * part's place with a Reload that tries again, so the rest of the app goes on (a thrown load would bring up
 * the crash screen). Once in, the part draws at once wherever it is drawn again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType,
  Failed: ComponentType<{ onReload(): void }> = PartFailed,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= loadWithRetry(load).then(
      (part) => (loaded = part),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  return function LazyPart(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Part) return undefined;
      let mounted = true;
      start().then(
        (part) => mounted && setPart(() => part),
        (error: unknown) => {
          logError(error, 'part script');
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Part, attempt]);

    if (Part) return <Part {...props} />;
    if (failed)
      return (
        <Failed
          onReload={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    return <Loading />;
  };
}
