/*
 * Runs `startAdChain` against fake consent, tracking and ad services and checks which steps it
 * starts and in what order. Every fake writes its name to the shared `calls` log, and each test
 * compares that log with the expected sequence. The services are registered module-wide, so they
 * are set up per test and cleared afterwards.
 */
import { setAdConsentService, setAdService, type AdService } from '../../platform/ads';
import { startAdChain } from '../startAdChain';

// Jest hoists this above the imports, so the chain receives the mocked prompt when it loads.
jest.mock('../../platform/tracking', () => ({ requestTrackingPermission: jest.fn() }));
const { requestTrackingPermission } = jest.requireMock('../../platform/tracking') as { requestTrackingPermission: jest.Mock };

const calls: string[] = [];
/**
 * Makes a fake step that logs its name as soon as it is called and settles only later. The log
 * therefore shows the order in which steps start, and a failing step is still logged before it
 * rejects.
 */
const later =
  (name: string, fail = false) =>
  async () => {
    calls.push(name);
    await Promise.resolve();
    if (fail) throw new Error(`${name} failed`);
  };

/**
 * `info` is passed through unchecked so that malformed answers can be tried too; with `fail` the
 * update is logged and then rejects.
 */
function consent(info: unknown, fail = false) {
  setAdConsentService({
    requestInfoUpdate: async () => {
      calls.push('consent update');
      if (fail) throw new Error('no consent service');
      return info as never;
    },
    loadAndShowConsentFormIfRequired: later('consent form'),
  });
}

/**
 * Overrides are spread last, so a test replaces single operations and keeps the logging defaults
 * for the rest.
 */
function ads(overrides: Partial<Record<keyof AdService, () => unknown>> = {}): AdService {
  const service = {
    initializeAd: later('initializeAd'),
    initializeInterstitialAd: later('initializeInterstitialAd'),
    loadInterstitialAd: later('loadInterstitialAd'),
    initializeRewardedAd: later('initializeRewardedAd'),
    loadRewardedAd: later('loadRewardedAd'),
    ...overrides,
  } as AdService;
  setAdService(service);
  return service;
}

beforeEach(() => {
  // Emptied in place, because the fakes hold on to this same array.
  calls.length = 0;
  // Set again for each test, since one of them swaps in a prompt that throws.
  requestTrackingPermission.mockImplementation(later('tracking'));
});
afterEach(() => {
  setAdService(null);
  setAdConsentService(null);
});

/**
 * Both kinds of ad are initialized before either is loaded, because the two branches run side by
 * side: while one awaits its initializer, the other starts its own.
 */
const FULL_TAIL = ['initializeAd', 'initializeInterstitialAd', 'initializeRewardedAd', 'loadInterstitialAd', 'loadRewardedAd'];

describe('the ad start-up chain', () => {
  it('asks for consent, shows a required form, prompts, then starts and preloads both kinds of ad', async () => {
    consent({ isConsentFormAvailable: true, status: 'REQUIRED' });
    ads();
    await startAdChain();
    expect(calls).toEqual(['consent update', 'consent form', 'tracking', ...FULL_TAIL]);
  });

  it.each([
    ['a status other than REQUIRED', { isConsentFormAvailable: true, status: 'OBTAINED' }],
    ['no form available', { isConsentFormAvailable: false, status: 'REQUIRED' }],
    ['no information', null],
    ['an answer that is not a record', 'REQUIRED'],
  ])('goes straight to the tracking prompt with %s', async (_, info) => {
    consent(info);
    ads();
    await startAdChain();
    expect(calls).toEqual(['consent update', 'tracking', ...FULL_TAIL]);
  });

  it('ends after the tracking prompt without an ad service', async () => {
    consent(null);
    // No `ads()` call here, so the chain finds no service once the prompt is over.
    await startAdChain();
    expect(calls).toEqual(['consent update', 'tracking']);
  });

  it('goes on past every failure', async () => {
    consent(null, true);
    // Throws at once instead of rejecting, and logs nothing, which is why 'tracking' is missing
    // from the expected log.
    requestTrackingPermission.mockImplementation(() => {
      throw new Error('no prompt');
    });
    ads({
      initializeAd: later('initializeAd', true),
      initializeInterstitialAd: later('initializeInterstitialAd', true),
      // A synchronous throw, beside the rejections above: the chain must survive both.
      initializeRewardedAd: () => {
        calls.push('initializeRewardedAd');
        throw new Error('sync failure');
      },
    });
    await expect(startAdChain()).resolves.toBeUndefined();
    // The two branches run side by side, so their preloads may come in either order.
    expect(calls.slice(0, 4)).toEqual(['consent update', 'initializeAd', 'initializeInterstitialAd', 'initializeRewardedAd']);
    // Both preloads are expected although both initializers failed; sorting makes the comparison
    // independent of their order.
    expect(calls.slice(4).sort()).toEqual(['loadInterstitialAd', 'loadRewardedAd']);
  });

  it('ends a branch whose operation hands back nothing, and one whose service has gone', async () => {
    consent(null);
    ads({
      // Returns undefined instead of a promise, and no interstitial load is expected after it.
      initializeInterstitialAd: () => void calls.push('initializeInterstitialAd'),
      initializeRewardedAd: async () => {
        calls.push('initializeRewardedAd');
        // Removes the service while the chain is under way, so there is none left to load a
        // rewarded ad from.
        setAdService(null);
      },
    });
    await startAdChain();
    expect(calls).toEqual(['consent update', 'tracking', 'initializeAd', 'initializeInterstitialAd', 'initializeRewardedAd']);
  });
});
