import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { DEFAULT_SERVICE } from '../../mail/registry';
import { mailStore } from '../../mail/mailStore';
import { announcePickedService } from '../../mail/events';
import { getCurrentMailServices } from '../../mail/offered';
import { useApp, type AddChoice } from '../AppProvider';
import type { AppNavigation } from '../shared/routes';
import { cleanName } from '../shared/userName';
import { canCreate, canEditName, changedAddress, createPicker, initialAddState, startPick } from './addScreenState';

/** A choice made before, while its service is still offered. */
function offeredChoice(choice: AddChoice | null | undefined): AddChoice | null {
  return choice && getCurrentMailServices().some(({ id }) => id === choice.mailService) ? choice : null;
}

/**
 * The sheet content's state, from its initial values each time it is created, or from the choice the
 * sheet was opened on: its service picked again, its name, and its domain where the service still has it.
 */
export function useAddScreenState(focused: boolean) {
  const app = useApp();
  const navigation = useNavigation<AppNavigation>();
  const [choice] = useState(() => offeredChoice(app?.addEmailChoice));
  const [state, setState] = useState(() =>
    choice ? startPick({ ...initialAddState(), username: cleanName(choice.username) }, choice.mailService) : initialAddState(),
  );
  const [pickService] = useState(() => createPicker(mailStore().getMailServiceDomains, setState));

  useEffect(() => {
    announcePickedService(choice?.mailService ?? DEFAULT_SERVICE);
    if (choice) void pickService(choice.mailService, choice.extension);
  }, [choice, pickService]);
  if (focused && !state.ready) setState((current) => ({ ...current, ready: true }));

  const pick = useCallback(
    (mailService: string) => {
      announcePickedService(mailService);
      void pickService(mailService);
    },
    [pickService],
  );
  const setUsername = useCallback((username: string) => setState((current) => ({ ...current, username })), []);
  const cleanUsername = useCallback(() => setState((current) => ({ ...current, username: cleanName(current.username) })), []);
  const setExtension = useCallback((extension: string) => setState((current) => ({ ...current, extension })), []);
  const close = () => app?.setAddEmailModalVisible(false);
  const editable = canEditName(state.mailService, state.extension);
  const submit = () => {
    if (!canCreate(state)) return;
    close();
    navigation.navigate(
      'DoneScreen',
      {
        mailService: state.mailService,
        // The field may still hold what was typed when Create is pressed without leaving it first.
        username: cleanName(state.username),
        extension: state.extension,
        create: true,
      },
      { pop: true },
    );
  };

  return {
    state,
    /** Opened on a choice made before. */
    reopened: choice !== null,
    editable,
    creatable: canCreate(state),
    changed: editable ? changedAddress(state.username, state.extension) : null,
    pick,
    setUsername,
    cleanUsername,
    setExtension,
    close,
    submit,
  };
}
