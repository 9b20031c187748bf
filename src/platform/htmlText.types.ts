/** What each twin of `htmlText` exports: the type check holds every twin to it. */
export interface HtmlTextTwin {
  decodeText(text: unknown): string;
}
