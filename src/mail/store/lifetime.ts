/** What a wait of a disposed store gives instead of the outcome it waited for. */
export const ENDED: unique symbol = Symbol('the store was disposed');

/**
 * A store's life: until it is disposed its waits end with what they waited for; once it is disposed they
 * end at once, and its calls to the services are told to stop. So a store replaced while a service or the
 * storage still holds one of its calls leaves nothing behind: the call's later outcome reaches a promise
 * that nothing waits on any more.
 */
export function createLifetime() {
  const calls = new AbortController();
  const waits = new Set<() => void>();

  return {
    signal: calls.signal,
    get ended(): boolean {
      return calls.signal.aborted;
    },
    /** The outcome of the work, or ENDED as soon as the store is disposed. */
    until<T>(work: Promise<T> | T): Promise<T | typeof ENDED> {
      if (calls.signal.aborted) return Promise.resolve(ENDED);
      return new Promise((resolve, reject) => {
        const end = () => resolve(ENDED);
        waits.add(end);
        Promise.resolve(work).then(
          (outcome) => (waits.delete(end), resolve(outcome)),
          (error: unknown) => (waits.delete(end), reject(error)),
        );
      });
    },
    end(): void {
      // The reason is no error: an error would keep the frames of this call, and with them the store, for as
      // long as anything holds the signal (a request's reported failure does).
      calls.abort(ENDED);
      for (const end of waits) end();
      waits.clear();
    },
  };
}

export type Lifetime = ReturnType<typeof createLifetime>;
