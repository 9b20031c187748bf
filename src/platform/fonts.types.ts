/** What each twin of `fonts` exports: the type check holds every twin to it. */
export interface FontsTwin {
  fontLoad(): Promise<void>;
}
