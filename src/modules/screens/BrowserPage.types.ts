import type { ForwardRefExoticComponent, ReactElement, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page view reports after each navigation inside it. */
export interface BrowserPageState {
  canGoBack: boolean;
  title: string;
  url: string;
  loading: boolean;
  /** The page has gone on to another whose address the view cannot read (a frame of another origin on the web). */
  moved?: boolean;
}

export interface BrowserPageProps {
  uri: string;
  /** The title the opener gave, for a page that cannot tell its own. */
  title?: string;
  onNavigationStateChange(state: BrowserPageState): void;
  onProgress(progress: number): void;
  /** What the view shows in place of a page it could not load; `uri` is the address that failed. */
  renderFailure(uri: string): ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface BrowserPageHandle {
  goBack(): void;
  reload(): void;
}

export interface BrowserPageTwin {
  BrowserPage: ForwardRefExoticComponent<BrowserPageProps & RefAttributes<BrowserPageHandle>>;
}
