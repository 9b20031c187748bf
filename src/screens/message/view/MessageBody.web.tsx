import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../../../modules/telemetry';
import { useT } from '../../../modules/provider';
import { cleanMailBody, type CleanMail } from './cleanMailBody';
import type { MessageBodyProps, MessageBodyTwin } from './MessageBody.types';
import { cardHeightMessage } from './pageScript';
import { readPageMessage, type PageMessage } from './readPageMessage';
import { useMessagePage } from './useMessagePage';

/** Scripts only: never its own origin, no popups, forms or navigation of the app. */
const SANDBOX = 'allow-scripts';
/** White under the page, as a phone's own web view draws a mail, in either theme. */
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#ffffff' } as const;

/** The frame's origin is opaque, so no target origin can name it; the message holds nothing of the app's. */
function tellCardHeight(frame: HTMLIFrameElement | null, height: number): void {
  frame?.contentWindow?.postMessage(cardHeightMessage(height), '*');
}

const NOTHING_SHOWN: CleanMail = { html: '', language: {} };

/** The body once cleaned, or null while the sanitiser is on its way; a body it cannot clean shows as empty. */
function useCleanBody(bodyHtml: string): CleanMail | null {
  const [clean, setClean] = useState<{ source: string; mail: CleanMail } | null>(null);
  useEffect(() => {
    let live = true;
    cleanMailBody(bodyHtml)
      .catch((error: unknown) => {
        logError(error, 'cleanMailBody');
        return NOTHING_SHOWN;
      })
      .then((mail) => live && setClean({ source: bodyHtml, mail }));
    return () => {
      live = false;
    };
  }, [bodyHtml]);
  return clean?.source === bodyHtml ? clean.mail : null;
}

/**
 * The message page on the web: a sandboxed frame whose page is the cleaned mail under our policy.
 * The host takes messages only from that frame's window and with its page's token.
 */
export function MessageBody({ bodyHtml, remote, cardHeight = 0, onLink, onScroll, onRemoteHeld, testID }: MessageBodyProps) {
  const t = useT();
  const clean = useCleanBody(typeof bodyHtml === 'string' ? bodyHtml : '');
  const page = useMessagePage(clean?.html ?? null, remote, cardHeight, clean?.language);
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

  // Each new height of the card goes to the open page; a page still opening hears of it once it has loaded.
  useEffect(() => tellCardHeight(frame.current, cardHeight), [cardHeight, page]);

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
          onLoad={() => tellCardHeight(frame.current, cardHeight)}
          style={FRAME_STYLE}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ MessageBody }) satisfies MessageBodyTwin;
