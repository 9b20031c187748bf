export interface HoldFocusTwin {
  /** Keeps the focus inside `container` until the returned function is called. */
  holdFocus(container: unknown): () => void;
}
