/*
 * Sets the browser tab's title, writing it only when the text differs.
 */
import type { DocumentTitleTwin } from './documentTitle.types';

/** The browser tab's title. */
export function setDocumentTitle(title: string): void {
  if (document.title !== title) document.title = title;
}

({ setDocumentTitle }) satisfies DocumentTitleTwin;
