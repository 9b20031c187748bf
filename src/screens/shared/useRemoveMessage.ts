import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { mailStore } from '../../mail/mailStore';
import { useModule, useT } from '../../modules/provider';
import type { AppNavigation } from './routes';

/**
 * Deletes a message once the user confirms it, then says so and, when asked, leaves the screen for the
 * inbox: by going back to the home and choosing its inbox tab, since a message page loaded from its address
 * has the home under it on the address tab. `onRemoved` follows the deletion.
 */
export function useRemoveMessage(): (id: string, toInbox?: boolean, onRemoved?: () => void) => void {
  const { setMenu, message } = useModule();
  const t = useT();
  const navigation = useNavigation<AppNavigation>();

  return useCallback(
    (id: string, toInbox?: boolean, onRemoved?: () => void) => {
      const accept = () => {
        mailStore().removeMessage(id);
        onRemoved?.();
        message?.(t('Delete message successfully!'), 'success');
        if (toInbox) navigation.navigate('Root', { screen: 'InboxScreen' }, { pop: true });
      };
      setMenu?.({
        title: t('Confirm delete message?'),
        description: t('This message will be deleted and cannot be restored'),
        menus: [{ name: t('Accept'), warn: true, onPress: accept }],
      });
    },
    [setMenu, message, t, navigation],
  );
}
