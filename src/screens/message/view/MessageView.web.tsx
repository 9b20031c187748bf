import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../../../modules/telemetry';
import { useT } from '../../../modules/provider';
import { cleanMailBody } from './cleanMailBody';
import type { MessageViewProps } from './messageViewProps';
import { newMessagePage } from './newMessagePage';
import { readPageMessage, type PageMessage } from './readPageMessage';

/** Scripts only: never its own origin, no popups, forms or navigation of the app. */
const SANDBOX = 'allow-scripts';
/** White under the page, as a phone's own web view draws a mail, in either theme. */
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#ffffff' } as const;

/** The body once cleaned, or null while the sanitiser is on its way; a body it cannot clean shows as empty. */
function useCleanBody(bodyHtml: string): string | null {
  const [clean, setClean] = useState<{ source: string; html: string } | null>(null);
  useEffect(() => {
    let live = true;
    cleanMailBody(bodyHtml)
      .catch((error: unknown) => {
        logError(error, 'cleanMailBody');
        return '';
      })
      .then((html) => live && setClean({ source: bodyHtml, html }));
    return () => {
      live = false;
    };
  }, [bodyHtml]);
  return clean?.source === bodyHtml ? clean.html : null;
}

/**
 * The message page on the web: a sandboxed frame whose page is the cleaned mail under our policy.
 * The host takes messages only from that frame's window and with its page's token.
 */
export function MessageView({ bodyHtml, remote, onLink, onScroll, onRemoteHeld, testID }: MessageViewProps) {
  const t = useT();
  const clean = useCleanBody(typeof bodyHtml === 'string' ? bodyHtml : '');
  const page = useMemo(() => (clean === null ? null : newMessagePage(clean, remote)), [clean, remote]);
  const frame = useRef<HTMLIFrameElement>(null);
  const onPageMessage = useEffectEvent((message: PageMessage | null) => {
    if (message?.action === 'link') onLink(message.uri);
    else if (message?.action === 'scroll') onScroll?.(message.y);
    else if (message?.action === 'remote') onRemoteHeld?.();
  });

  useEffect(() => {
    if (page === null) return;
    const received = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      onPageMessage(readPageMessage(event.data, page.token));
    };
    window.addEventListener('message', received);
    return () => window.removeEventListener('message', received);
  }, [page]);

  return (
    <View testID={testID} style={styles.fill}>
      {page && (
        <iframe
          key={page.token}
          ref={frame}
          title={t('Detail Message')}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          srcDoc={page.html}
          style={FRAME_STYLE}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
