import { loadWithRetry } from '../../platform/loadWithRetry';
import { logError } from '../telemetry';
import { FRAMEWORK_KEYS } from './frameworkKeys';
import { FRAMEWORK_ROW_LOADERS } from './frameworkRowLoaders';

/** The framework's rows loaded so far; English, the keys themselves, is always here. */
const rows: Partial<Record<string, readonly unknown[]>> = { en: FRAMEWORK_KEYS };

export const frameworkRow = (language: string): readonly unknown[] | undefined => rows[language];

/** Loads a language's row of the framework's texts once; a language without one needs nothing. */
export function loadFrameworkRow(language: string): Promise<void> {
  const load = Object.hasOwn(FRAMEWORK_ROW_LOADERS, language) ? FRAMEWORK_ROW_LOADERS[language] : undefined;
  if (rows[language] || !load) return Promise.resolve();
  return loadWithRetry(load)
    .then((row) => void (rows[language] = row))
    .catch((error: unknown) => logError(error, `framework texts ${language}`));
}
