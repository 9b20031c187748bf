import type { DocumentTitleTwin } from './documentTitle.types';

/** Phones have no window title: nothing to set. */
export function setDocumentTitle(_title: string): void {}

({ setDocumentTitle }) satisfies DocumentTitleTwin;
