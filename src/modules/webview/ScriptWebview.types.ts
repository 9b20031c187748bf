import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page from an address, or page text loaded as if it came from `baseUrl`. */
export type ScriptWebviewSource = { uri: string } | { html: string; baseUrl?: string };

/** What a script left in its `result` variable, carried back as JSON. */
export interface ScriptOutcome<T = unknown> {
  data: T;
}

export interface ScriptWebviewHandle {
  /** Runs the script in the loaded page; fails when it throws, its result is not JSON, or it does not end in time. */
  runScriptWithResult<T = unknown>(script: string): Promise<ScriptOutcome<T>>;
  /** Loads the page again; scripts still running fail. */
  reload(): void;
}

export interface ScriptWebviewProps {
  source: ScriptWebviewSource;
  /** A script expression, evaluated in the page until it is true. */
  readyCondition?: string;
  /** Called with true each time a load of the page meets the ready condition. */
  onReady?: (ready: true) => void;
  /** Called with true when a load of the page shows the browser check instead of the site. */
  onCloudflare?: (shown: true) => void;
  /** "none": the page runs but is never shown; "normal": it is drawn in the view's place. */
  visible?: 'none' | 'normal';
  /** The page stays visible while it is not ready (the browser check is for the user to see). */
  hiddenContent?: boolean;
  /** Nothing of the page (cookies, storage) outlives the view. */
  incognito?: boolean;
  /** A script of the caller's run in every load of the page; empty means none. */
  changedScript?: string;
  /** The page's name for screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ScriptWebviewHandle>;
}

export interface ScriptWebviewTwin {
  ScriptWebview(props: ScriptWebviewProps): ReactNode;
}
