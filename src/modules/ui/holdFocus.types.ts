/** What each twin of `holdFocus` exports: the type check holds every twin to it. */
export interface HoldFocusTwin {
  /** Keeps the focus inside `container` until the returned function is called. */
  holdFocus(container: unknown): () => void;
}
