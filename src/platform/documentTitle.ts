/** Phones have no window title: nothing to set. */
export function setDocumentTitle(_title: string): void {}
