/**
 * Takes unknown, so a missing field can be passed and gives "".
 */
export interface HtmlTextTwin {
  decodeText(text: unknown): string;
}
