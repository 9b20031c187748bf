import type { Config } from '@jest/types';

// The environment every test file runs in, made afresh here to watch what its teardown leaves.
const Environment = require('../environment');

const projectConfig = { testEnvironmentOptions: {}, globals: {}, fakeTimers: {}, rootDir: __dirname } as unknown as Config.ProjectConfig;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

it('ends the timers a test file left running at teardown, and keeps no others', async () => {
  const environment = new Environment({ projectConfig, globalConfig: {} }, { console, docblockPragmas: {}, testPath: __filename });
  const { setTimeout, setInterval, clearTimeout, clearInterval } = environment.global as typeof globalThis;
  const fired = jest.fn();
  setTimeout(fired, 0);
  clearTimeout(setTimeout(fired, 0));
  clearInterval(setInterval(fired, 0));
  await pause(5);
  expect(fired).toHaveBeenCalledTimes(1);
  expect(environment.pendingTimers.size).toBe(0);

  const late = jest.fn();
  const left = [setTimeout(late, 10), setInterval(late, 10)];
  try {
    await environment.teardown();
    await pause(30);
    expect(late).not.toHaveBeenCalled();
  } finally {
    // Should teardown miss them, this test fails rather than hold its own worker open.
    left.forEach((timer) => clearInterval(timer));
  }
});
