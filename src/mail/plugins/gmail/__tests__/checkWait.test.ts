import { createCheckWait } from '../checkWait';

describe("the Gmail site's check as a creation waits for it", () => {
  it('a creation waiting on the check hears how it ended, and a close while it was up or awaited counts', async () => {
    const check = createCheckWait();
    check.shown();
    const { outcome } = check.next();
    expect(check.settle('closed')).toBe(true);
    await expect(outcome).resolves.toBe('closed');
    expect(check.wasClosed()).toBe(true);
    check.shown();
    expect(check.settle('passed')).toBe(false);
    expect(check.wasClosed()).toBe(false);
  });

  it.each([
    ['the page going away with no check up and nobody waiting', () => undefined],
    [
      'a close told after the check was passed',
      (check: ReturnType<typeof createCheckWait>) => {
        check.shown();
        check.settle('passed');
      },
    ],
  ])('%s marks nothing closed, so the next creation needs no fresh check', (_, before) => {
    const check = createCheckWait();
    before(check);
    expect(check.settle('closed')).toBe(false);
    expect(check.wasClosed()).toBe(false);
  });
});
