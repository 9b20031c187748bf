import { clock } from '../../../platform/clock';

/** The service's current domains, kept for an hour; an empty list is never served from here. */
const ONE_HOUR = 3600000;

let cache: { value: string[]; createdAt: number } = { value: [], createdAt: 0 };

export function cachedDomains(): string[] | null {
  const fresh = cache.value.length > 0 && clock.now() - cache.createdAt < ONE_HOUR;
  return fresh ? cache.value : null;
}

export function cacheDomains(value: string[]): void {
  cache = { value, createdAt: clock.now() };
}
