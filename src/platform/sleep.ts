/*
 * Resolves after `ms` milliseconds on the shared `clock`, so replacing that clock also governs
 * these waits.
 */
import { clock } from './clock';

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}
