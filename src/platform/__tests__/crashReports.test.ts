import { collectGarbage } from '../../../jest/collectGarbage';
import { clearCrashReports, getCrashReports, recordError } from '../crashReports';

/** An error made inside a generator's frame, as the compiled async code of the app makes them, beside a value that frame holds. */
function errorBeside(): { error: Error; held: WeakRef<object> } {
  function* frame(value: object) {
    yield new Error('the service broke');
    return value;
  }
  const value = { inbox: new Array(1000).fill('message') };
  const error = frame(value).next().value as Error;
  return { error, held: new WeakRef(value) };
}

afterEach(clearCrashReports);

it('keeps the report of an error, and none of what the frames it was made in held', async () => {
  const { error, held } = errorBeside();
  recordError(error, 'a load');
  expect(getCrashReports()).toEqual([expect.objectContaining({ error, label: 'a load' })]);
  await new Promise((resolve) => setImmediate(resolve));
  collectGarbage();
  expect(held.deref()).toBeUndefined();
  expect(error.stack).toContain('the service broke');
});
