import { useEventValue } from '../../modules/events';
import { useT } from '../../modules/provider';
import { applyAppUpdate } from '../appUpdate';
import { LineButton } from './LineButton';
import { QuietLine } from './QuietLine';

/**
 * A quiet line at the foot of every screen once a new release of the web app waits: the app goes on as it
 * is until the user reloads it on the new one.
 */
export function UpdateNotice() {
  const t = useT();
  const [waiting] = useEventValue('update-waiting');
  if (waiting !== true) return null;
  return (
    <QuietLine icon="ios-sparkles-outline" text={t('A new version is ready')} edge="top" testID="update-notice">
      {/* Told apart from the header's Reload (the inbox check) by what it reloads into. */}
      <LineButton
        text={t('Reload')}
        label={`${t('Reload')}: ${t('A new version is ready')}`}
        onPress={applyAppUpdate}
        testID="update-reload"
      />
    </QuietLine>
  );
}
