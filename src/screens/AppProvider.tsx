import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { mailStore } from '../mail/mailStore';
import { logError } from '../modules/telemetry';
import { useModule } from '../modules/provider';
import { startAdChain } from './startAdChain';

export interface AppShellState {
  /** The mailbox store has finished starting and the persisted settings have been read. */
  ready: boolean;
  addEmailModalVisible: boolean;
  setAddEmailModalVisible(visible: boolean): void;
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
  const [addEmailModalVisible, setAddEmailModalVisible] = useState(false);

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
  const state = useMemo(() => ({ ready, addEmailModalVisible, setAddEmailModalVisible }), [ready, addEmailModalVisible]);
  return <AppContext.Provider value={state}>{children}</AppContext.Provider>;
}
