import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { mailStore } from '../mail/mailStore';
import { logError } from '../modules/telemetry';
import { useModule } from '../modules/provider';
import { startAdChain } from './startAdChain';

/** What the add sheet opens on when the user goes back to change a choice: the service, the name and the domain. */
export interface AddChoice {
  mailService: string;
  username: string;
  extension: string;
}

export interface AppShellState {
  /** The mailbox store has finished starting and the persisted settings have been read. */
  ready: boolean;
  addEmailModalVisible: boolean;
  /** What the sheet opened last opens on; null for its defaults. */
  addEmailChoice: AddChoice | null;
  /** Opens the sheet (on a choice made before, if given) or closes it. */
  setAddEmailModalVisible(visible: boolean, choice?: AddChoice): void;
}

const AppContext = createContext<AppShellState | null>(null);

/** The shell state shared by the screens; null outside an `AppProvider`. */
export function useApp(): AppShellState | null {
  return useContext(AppContext);
}

/** Starts the ad chain and the mailbox store side by side, waiting for neither, and holds the shell state. */
export function AppProvider({ children }: { children?: ReactNode }) {
  const { loaded } = useModule();
  const [mailReady, setMailReady] = useState(false);
  const [sheet, setSheet] = useState<{ visible: boolean; choice: AddChoice | null }>({ visible: false, choice: null });
  const setAddEmailModalVisible = useCallback(
    (visible: boolean, choice?: AddChoice) =>
      setSheet((current) => (visible ? { visible, choice: choice ?? null } : { ...current, visible })),
    [],
  );

  useEffect(() => {
    let attached = true;
    startAdChain().catch(() => undefined);
    const markReady = () => {
      if (attached) setMailReady(true);
    };
    Promise.resolve()
      .then(() => mailStore().initializeMail())
      .catch(logError)
      .finally(markReady);
    return () => {
      attached = false;
    };
  }, []);

  const ready = mailReady && loaded === true;
  const state = useMemo(
    () => ({ ready, addEmailModalVisible: sheet.visible, addEmailChoice: sheet.choice, setAddEmailModalVisible }),
    [ready, sheet, setAddEmailModalVisible],
  );
  return <AppContext.Provider value={state}>{children}</AppContext.Provider>;
}
