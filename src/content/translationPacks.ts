import { loadWithRetry } from '../platform/loadWithRetry';
import { en } from './texts/en';
import { TEXT_LOADERS } from './texts/loaders';

/** What the app starts with: the English texts; other languages load when chosen. */
export const STARTING_TEXTS = { en };

export function loadTexts(language: string): Promise<Readonly<Record<string, string>> | null> {
  const load = Object.hasOwn(TEXT_LOADERS, language) ? TEXT_LOADERS[language] : undefined;
  return load ? loadWithRetry(load) : Promise.resolve(null);
}
