import type { HoldFocusTwin } from './holdFocus.types';

/** A phone's modal views keep the screen reader's and the keyboard's focus themselves: nothing to hold. */
export function holdFocus(_container: unknown): () => void {
  return () => undefined;
}

({ holdFocus }) satisfies HoldFocusTwin;
