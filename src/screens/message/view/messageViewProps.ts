export interface MessageViewProps {
  /** The mail's HTML body, hostile input. */
  bodyHtml: string;
  windowWidth: number;
  /** A link the user followed in the page, for the link menu. */
  onLink(uri: string): void;
  /** The page's vertical scroll offset. */
  onScroll?(offsetY: number): void;
  testID?: string;
}
