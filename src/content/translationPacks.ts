import { loadWithRetry } from '../platform/loadWithRetry';
import { APP_KEYS } from './appKeys';
import { APP_ROW_LOADERS } from './translationLoaders';

/** What the app starts with: the keys, which are the English texts; other languages load when chosen. */
export const APP_TRANSLATION_KEYS = { en: APP_KEYS };

export { APP_ENGLISH } from './appKeys';

export function loadAppTranslations(language: string): Promise<readonly string[] | null> {
  const load = Object.hasOwn(APP_ROW_LOADERS, language) ? APP_ROW_LOADERS[language] : undefined;
  return load ? loadWithRetry(load) : Promise.resolve(null);
}
