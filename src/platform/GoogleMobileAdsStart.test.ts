import { type AdNetworkCalls, createAdsStart } from './GoogleMobileAdsStart';

// Only the network's own module is replaced: the start is tested on calls of our making.
jest.mock('react-native-google-mobile-ads', () => ({ __esModule: true, default: () => ({ initialize: jest.fn() }), AdsConsent: {} }));

type Outcome = { canRequestAds: boolean } | Error;
const answer = (outcome: Outcome) => () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome));

function scriptedNetwork(consent: Outcome, last: Outcome, initialize: Outcome | 'ok') {
  const calls: string[] = [];
  const record =
    <T,>(name: string, run: () => Promise<T>) =>
    () => {
      calls.push(name);
      return run();
    };
  const network: AdNetworkCalls = {
    gatherConsent: record('gatherConsent', answer(consent)),
    lastConsent: record('lastConsent', answer(last)),
    initialize: record<unknown>('initialize', initialize === 'ok' ? () => Promise.resolve([]) : answer(initialize)),
  };
  return { calls, network };
}

const YES = { canRequestAds: true };
const NO = { canRequestAds: false };
const DOWN = new Error('consent service unreachable');

describe('starting the ad network', () => {
  it.each<[string, Outcome, Outcome, Outcome | 'ok', boolean, string[]]>([
    ['consent given (or not needed): the network starts', YES, NO, 'ok', true, ['gatherConsent', 'initialize']],
    ['consent refused: the network is never started', NO, YES, 'ok', false, ['gatherConsent']],
    ['no consent service at start, consent given in an earlier run', DOWN, YES, 'ok', true, ['gatherConsent', 'lastConsent', 'initialize']],
    ['no consent service and no earlier answer', DOWN, DOWN, 'ok', false, ['gatherConsent', 'lastConsent']],
    ['the network fails to start', YES, YES, new Error('no SDK'), false, ['gatherConsent', 'initialize']],
  ])('%s', async (_case, consent, last, initialize, allowed, expectedCalls) => {
    const { calls, network } = scriptedNetwork(consent, last, initialize);
    await expect(createAdsStart(network)()).resolves.toBe(allowed);
    expect(calls).toEqual(expectedCalls);
  });

  it('runs once however many banners wait for it', async () => {
    const { calls, network } = scriptedNetwork(YES, YES, 'ok');
    const start = createAdsStart(network);
    await expect(Promise.all([start(), start(), start()])).resolves.toEqual([true, true, true]);
    expect(calls).toEqual(['gatherConsent', 'initialize']);
  });
});
