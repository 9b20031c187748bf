import type { LayoutDirection, LayoutDirectionTwin } from './layoutDirection.types';

/** The document's direction and language, which the browser's layout, text and flex rows follow. */
export function applyLayoutDirection(direction: LayoutDirection, language?: string): void {
  const root = document.documentElement;
  root.dir = direction;
  if (language) root.lang = language;
}

({ applyLayoutDirection }) satisfies LayoutDirectionTwin;
