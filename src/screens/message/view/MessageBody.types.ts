import type { ReactNode } from 'react';

export interface MessageBodyProps {
  /** The mail's HTML body, hostile input. */
  bodyHtml: string;
  /** Whether the mail's remote pictures, style sheets, fonts and media may load. */
  remote: boolean;
  /** The height of the card laid over the page's top, which the page keeps room for; none by default. */
  cardHeight?: number;
  /** A link the user followed in the page, for the link menu. */
  onLink(uri: string): void;
  /** The page's vertical scroll offset. */
  onScroll?(offsetY: number): void;
  /** The page holds remote content that was kept from loading. */
  onRemoteHeld?(): void;
  testID?: string;
}

export interface MessageBodyTwin {
  MessageBody(props: MessageBodyProps): ReactNode;
}
