/**
 * Holds the phone and web focus movers to the same signatures.
 */
export interface MoveFocusTwin {
  moveFocus(target: unknown, scroll?: boolean): boolean;
  focusScreenStart(screen: unknown): () => void;
}
