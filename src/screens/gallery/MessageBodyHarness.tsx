import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageBody } from '../message/view/MessageBody';

/** What the harness shows and hears, read by the browser tests. */
interface HarnessRecord {
  /** Links the views handed on, by view. */
  links: { view: number; uri: string }[];
  scrolls: { view: number; y: number }[];
  /** Messages to this window that a canary script of the corpus sends when it runs ("CANARY:<id>"). */
  canaries: string[];
  /** Loads of each view's frame since the bodies were shown: more than one means it navigated. */
  frameLoads: number[];
  /** Views whose page told of remote content it kept back. */
  remoteHeld: number[];
}

interface ShowOptions {
  /** Whether remote content may load; by default it is kept back, as in the app. */
  remote?: boolean;
  /** Each view's width in pixels. */
  width?: number;
}

interface HarnessWindow {
  __harness?: HarnessRecord;
  /** Shows the bodies side by side, one message view each; resolves once every frame has loaded. */
  __showMails?: (bodies: string[], options?: ShowOptions) => Promise<void>;
}

const VIEW_WIDTH = 200;
const LOAD_TIMEOUT_MS = 15_000;

const viewOf = (element: Element | null) =>
  Number(element?.closest('[data-testid^="message-view-"]')?.getAttribute('data-testid')?.slice('message-view-'.length) ?? NaN);

/**
 * A test-build page: many hostile bodies at once, each in the real message view, with a record of
 * every link, scroll and stray message the host sees.
 */
export function MessageBodyHarness() {
  const [shown, setShown] = useState<{ batch: number; bodies: string[]; options: ShowOptions }>({ batch: 0, bodies: [], options: {} });

  useEffect(() => {
    const host = window as unknown as HarnessWindow;
    const record: HarnessRecord = { links: [], scrolls: [], canaries: [], frameLoads: [], remoteHeld: [] };
    host.__harness = record;
    let waiting: { count: number; done(): void } | null = null;

    const loaded = (event: Event) => {
      const target = event.target as Element | null;
      if (target?.localName !== 'iframe') return;
      const view = viewOf(target);
      if (!Number.isInteger(view)) return;
      record.frameLoads[view] = (record.frameLoads[view] ?? 0) + 1;
      if (waiting && record.frameLoads.filter(Boolean).length >= waiting.count) waiting.done();
    };
    const heard = (event: MessageEvent) => {
      const text = typeof event.data === 'string' ? event.data : String(event.data);
      if (text.startsWith('CANARY:')) record.canaries.push(text);
    };
    document.addEventListener('load', loaded, true);
    window.addEventListener('message', heard);
    host.__showMails = (bodies, options = {}) =>
      new Promise((resolve, reject) => {
        record.links = [];
        record.scrolls = [];
        record.frameLoads = [];
        record.remoteHeld = [];
        const timer = setTimeout(
          () => reject(new Error(`frames loaded: ${record.frameLoads.filter(Boolean).length}/${bodies.length}`)),
          LOAD_TIMEOUT_MS,
        );
        waiting = {
          count: bodies.length,
          done: () => {
            clearTimeout(timer);
            waiting = null;
            resolve();
          },
        };
        setShown((current) => ({ batch: current.batch + 1, bodies, options }));
      });
    return () => {
      document.removeEventListener('load', loaded, true);
      window.removeEventListener('message', heard);
    };
  }, []);

  const record = () => (window as unknown as HarnessWindow).__harness;
  return (
    <View testID="message-view-harness" style={styles.page}>
      {shown.bodies.map((body, view) => (
        <View key={`${shown.batch}-${view}`} style={[styles.cell, { width: shown.options.width ?? VIEW_WIDTH }]}>
          <MessageBody
            bodyHtml={body}
            remote={shown.options.remote === true}
            onLink={(uri) => record()?.links.push({ view, uri })}
            onScroll={(y) => record()?.scrolls.push({ view, y })}
            onRemoteHeld={() => record()?.remoteHeld.push(view)}
            testID={`message-view-${view}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { height: 300, borderWidth: 1, borderColor: '#ccc' },
});
