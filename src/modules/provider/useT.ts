import { useModule } from './ModuleContext';

const keyItself = (key: string) => key;

/** The translate function of the current language; outside the provider, each key stands for itself. */
export function useT(): (key: string) => string {
  return useModule().T ?? keyItself;
}
