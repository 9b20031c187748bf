/**
 * Both the phone and browser title setters are checked against this shape.
 */
export interface DocumentTitleTwin {
  setDocumentTitle(title: string): void;
}
