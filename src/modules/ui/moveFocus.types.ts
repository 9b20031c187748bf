/** What each twin of `moveFocus` exports: the type check holds every twin to it. */
export interface MoveFocusTwin {
  moveFocus(target: unknown, scroll?: boolean): boolean;
  focusScreenStart(screen: unknown): () => void;
}
