const { testEnvironment } = require('jest-expo/jest-preset');

const Base = require(testEnvironment);

/**
 * The preset's React Native environment, with one rule added: timers a test file started end with it.
 * A sandbox reply held back by a staged delay longer than the client waits, or an animation still
 * asking for frames, would otherwise hold the worker process open after its last file, and jest would
 * force it to exit.
 */
class Environment extends Base {
  constructor(config, context) {
    super(config, context);
    const pending = new Set();
    this.pendingTimers = pending;
    const global = this.global;
    // Node's own fetch, which the tests' HTTP goes through (see setup.ts).
    global.__nodeFetch = fetch;
    const { setTimeout, setInterval, clearTimeout, clearInterval } = global;

    const track = (schedule, once) =>
      Object.assign(function (callback, ...rest) {
        if (typeof callback !== 'function') return schedule(callback, ...rest);
        const timer = schedule(
          function (...args) {
            if (once) pending.delete(timer);
            return callback.apply(this, args);
          },
          ...rest,
        );
        pending.add(timer);
        return timer;
      }, schedule);
    const untrack = (clear) =>
      Object.assign(function (timer) {
        pending.delete(timer);
        return clear(timer);
      }, clear);

    global.setTimeout = track(setTimeout, true);
    global.setInterval = track(setInterval, false);
    global.clearTimeout = untrack(clearTimeout);
    global.clearInterval = untrack(clearInterval);
  }

  async teardown() {
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
    await super.teardown();
  }
}

module.exports = Environment;
