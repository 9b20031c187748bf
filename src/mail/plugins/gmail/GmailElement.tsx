import { useEffect, useMemo, useRef } from 'react';

import { settings } from '../../../content/settings';
import { useModule, useT } from '../../../modules/provider';
import { type ScriptWebviewHandle, type ScriptWebviewProps } from '../../../modules/webview';
import { currentAppState, onAppStateChange } from '../../../platform/appState';
import { clock } from '../../../platform/clock';
import { siteAddress } from '../../../platform/siteAddress';
import { CloudflareVerifyPopup, type CloseWay, type VerifyStatus } from '../../CloudflareVerifyPopup';
import { gmailCheck } from './checkWait';
import { gmailPage, registerReload, reloadState, requestReload, skipVerification } from './gmailPage';
import { staleOnReturn } from './reloadRules';

const GMAIL_READY_CONDITION = "!!document.querySelector('.navbar')";

const TEXT = {
  title: 'Solve captcha for GEmail Beta type',
  description: 'This type of email requires you to pass a captcha to use. You may need to verify it, please wait for us to check...',
  ignore: 'Do it later',
};
const NOT_MADE = 'The check was closed, so the address was not made.';
const SKIPPED =
  'You skipped verification, which may result in the email type you selected not being able to receive messages. Please verify again or choose another email';

/** The site's start page. */
const gmailStartPage = () => `${siteAddress(settings().gmailSiteOrigin)}/`;

/**
 * Keeps the Gmail site's page open in the verification popup while a Gmail address is in use, and
 * reloads it by the rules when it stops answering.
 */
export function GmailElement() {
  const T = useT();
  const { message } = useModule();
  const held = useRef({ appState: currentAppState(), lastReadyAt: clock.now() });
  // The popup keeps its first callbacks (it redraws only for a new page), so they read these at press time.
  const latest = useRef({ T, message });
  useEffect(() => {
    latest.current = { T, message };
  });

  useEffect(() => {
    reloadState.status = '';
    reloadState.skipUntil = clock.now();
    const stop = onAppStateChange((next) => {
      if (staleOnReturn(held.current.appState, next, held.current.lastReadyAt, clock.now())) requestReload();
      held.current.appState = next;
    });
    return () => {
      // A creation waiting for the check ends with the page.
      gmailCheck.settle('closed');
      gmailPage.setReady(false);
      stop();
      registerReload(null);
    };
  }, []);

  const webviewProps = useMemo<Partial<ScriptWebviewProps>>(
    () => ({
      incognito: true,
      changedScript: '',
      ref: (handle: ScriptWebviewHandle | null) => {
        gmailPage.setHandle(handle);
        registerReload(handle);
      },
      onReady: (ready) => {
        gmailPage.setReady(ready);
        held.current.lastReadyAt = clock.now();
      },
    }),
    [],
  );

  return (
    <CloudflareVerifyPopup
      uri={gmailStartPage()}
      readyCondition={GMAIL_READY_CONDITION}
      canIgnore
      timeoutIgnore={100}
      text={TEXT}
      webviewProps={webviewProps}
      onStatus={(status: VerifyStatus) => {
        reloadState.status = status;
        if (status === 'loaded') gmailCheck.shown();
        else if (status === 'resolved') gmailCheck.settle('passed');
        else if (status === 'closed') gmailCheck.settle('closed');
      }}
      onClose={(how: CloseWay) => {
        skipVerification();
        // A creation that waited says on its own screen that no address was made.
        if (gmailCheck.settle('closed')) return;
        latest.current.message?.(latest.current.T(how === 'close' ? NOT_MADE : SKIPPED), 'error');
      }}
    />
  );
}
