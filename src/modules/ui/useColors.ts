import { useModule } from '../provider/ModuleContext';

/** A colour of the current theme by key; nothing outside the provider. */
export function useColor(): (key: string) => string | undefined {
  const { colors } = useModule();
  return (key) => colors?.[key];
}
