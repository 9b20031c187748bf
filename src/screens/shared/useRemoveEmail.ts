import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { mailStore } from '../../mail/mailStore';
import type { EmailRecord } from '../../mail/types';
import { logError } from '../../modules/telemetry';
import { useModule, useT } from '../../modules/provider';
import type { AppNavigation } from './routes';

/**
 * Deletes an address and its messages once the user confirms it. The store refuses to delete the
 * only address; then nothing is said and the screen stays. `onRemoved` follows a deletion.
 */
export function useRemoveEmail(): (record: EmailRecord, goBack: boolean, onRemoved?: () => void) => void {
  const { setMenu, message } = useModule();
  const t = useT();
  const navigation = useNavigation<AppNavigation>();

  return useCallback(
    (record: EmailRecord, goBack: boolean, onRemoved?: () => void) => {
      const id = typeof record?.id === 'string' ? record.id : '';
      const accept = async () => {
        if (!id || !(await mailStore().removeEmail(id))) return;
        onRemoved?.();
        message?.(t('Delete email successfully!'), 'success');
        // The user may have left the screen while the store switched addresses.
        if (goBack && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
      };
      setMenu?.({
        title: t('Confirm delete email?'),
        description: t('Will delete all messages in this email, this action cannot be restored'),
        menus: [{ name: t('Accept'), warn: true, onPress: () => accept().catch(logError) }],
      });
    },
    [setMenu, message, t, navigation],
  );
}
