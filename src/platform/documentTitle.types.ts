/** What each twin of `documentTitle` exports: the type check holds every twin to it. */
export interface DocumentTitleTwin {
  setDocumentTitle(title: string): void;
}
