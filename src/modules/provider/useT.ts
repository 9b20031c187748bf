import { useModule } from './ModuleContext';

/** The translate function of the current language. */
export function useT(): (key: string) => string {
  return useModule().T;
}

/** The text of a count key for a count, in the plural form of the current language ("1 message", "3 messages"). */
export function useTCount(): (key: string, count: number) => string {
  return useModule().TCount;
}
