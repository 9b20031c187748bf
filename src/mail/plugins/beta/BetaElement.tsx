import { useEffect, useMemo } from 'react';

import { settings } from '../../../content/settings';
import { ScriptWebview, type ScriptWebviewHandle } from '../../../modules/webview';
import { siteAddress } from '../../../platform/siteAddress';
import { betaPage } from './betaPage';
import { betaPageText } from './pageText';

const BETA_READY_CONDITION = '!!window?.startup';
const attachHandle = (handle: ScriptWebviewHandle | null) => betaPage.setHandle(handle);

/** The beta page, hidden, running as a page of the beta site; without a page text nothing is drawn. */
export function BetaElement() {
  const html = useMemo(() => betaPageText(), []);
  useEffect(() => () => betaPage.setReady(false), []);
  if (!html) return null;
  return (
    <ScriptWebview
      source={{ html, baseUrl: siteAddress(settings().betaSiteBaseUrl) }}
      readyCondition={BETA_READY_CONDITION}
      visible="none"
      changedScript=""
      title="Beta"
      ref={attachHandle}
      onReady={betaPage.setReady}
    />
  );
}
