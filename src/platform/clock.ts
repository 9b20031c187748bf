/**
 * Time and timers go through this seam so tests can drive them
 * (jest's fake timers, or a clock of their own handed to setClock).
 */
export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};

let active: Clock = systemClock;

/** Replaces the clock; null puts the system clock back. */
export function setClock(clock: Clock | null): void {
  active = clock ?? systemClock;
}

export const clock: Clock = {
  now: () => active.now(),
  setTimeout: (callback, ms) => active.setTimeout(callback, ms),
  clearTimeout: (handle) => active.clearTimeout(handle),
  setInterval: (callback, ms) => active.setInterval(callback, ms),
  clearInterval: (handle) => active.clearInterval(handle),
};
