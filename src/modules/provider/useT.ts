import { countText } from '../i18n';
import { useModule } from './ModuleContext';

const keyItself = (key: string) => key;

/** The translate function of the current language; outside the provider, each key stands for itself. */
export function useT(): (key: string) => string {
  return useModule().T ?? keyItself;
}

/**
 * The text of a count key for a count, in the plural form of the current language ("1 message",
 * "3 messages"); outside the provider, the forms of the key as `T` gives it, by the English rules.
 */
export function useTCount(): (key: string, count: number) => string {
  const { T, TCount } = useModule();
  return TCount ?? ((key, count) => countText((T ?? keyItself)(key), count, 'en'));
}
