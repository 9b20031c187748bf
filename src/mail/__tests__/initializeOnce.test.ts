/*
 * Checks that initializeMailOnce runs one load per started store, and that a failed load reaches
 * the caller.
 */
import { initializeMailOnce, startMailStore } from '../mailStore';

it('loads the stored addresses once for the app store, shared by every caller, and again for a new store', async () => {
  const first = startMailStore();
  const load = jest.spyOn(first, 'initializeMail').mockResolvedValue(undefined as never);
  // Both calls start before either ends, so they must share the load in progress.
  await Promise.all([initializeMailOnce(), initializeMailOnce()]);
  expect(load).toHaveBeenCalledTimes(1);

  const next = startMailStore();
  const again = jest.spyOn(next, 'initializeMail').mockRejectedValue(new Error('storage gone'));
  await expect(initializeMailOnce()).rejects.toThrow('storage gone');
  expect(again).toHaveBeenCalledTimes(1);
});
