import { useCallback } from 'react';

import { APP_CONFIG } from '../../content/appConfig';
import { logError } from '../../modules/telemetry';
import { useModule, useT } from '../../modules/provider';
import { shareText } from '../../platform/share';
import { shareAppContent } from './shareAppContent';

/** Offers the app to friends; where only the clipboard could take it, says so. A failure is only logged. */
export function useShareApp(): () => Promise<void> {
  const { message } = useModule();
  const t = useT();
  return useCallback(async () => {
    try {
      const content = shareAppContent(t);
      const outcome = await shareText(content, { dialogTitle: APP_CONFIG.appName, subject: content.title });
      if (outcome === 'copied') message?.(t('Copied to clipboard'), 'success');
    } catch (error) {
      logError(error);
    }
  }, [message, t]);
}
