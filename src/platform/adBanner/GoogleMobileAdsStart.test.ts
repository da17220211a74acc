/*
 * Drives createAdsStart with a scripted network and a scripted foreground, and checks both the
 * answer the banners get and the exact order of network calls. scriptedNetwork() logs each call by
 * name and gives prepared answers, while scriptedActivity() lets a test bring the app forward and
 * count the listeners left. The library's module can be almost empty because the start built on
 * import reaches into it only when an attempt runs, and none does here.
 */
import { type AdNetworkCalls, type AppActivity, createAdsStart } from './GoogleMobileAdsStart';

// Only the network's own module is replaced: the start is tested on calls of our making.
jest.mock('react-native-google-mobile-ads', () => ({ __esModule: true, default: () => ({ initialize: jest.fn() }), AdsConsent: {} }));

type Outcome = { canRequestAds: boolean } | Error;
/**
 * Returns a function so that a rejected promise is made only when the start asks for it; one made
 * in advance with nobody handling it would count as an unhandled rejection.
 */
const answer = (outcome: Outcome) => () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome));

/**
 * A list of consents is used up one per attempt and its last entry then repeats: [DOWN, YES] fails
 * once and succeeds from then on. The list is copied because shift() would otherwise alter the
 * test's own table.
 */
function scriptedNetwork(consent: Outcome | Outcome[], last: Outcome, initialize: Outcome | 'ok') {
  const consents = Array.isArray(consent) ? [...consent] : [consent];
  const calls: string[] = [];
  const record =
    <T,>(name: string, run: () => Promise<T>) =>
    () => {
      // Logged before the answer is known, so calls that reject are counted too.
      calls.push(name);
      return run();
    };
  const network: AdNetworkCalls = {
    gatherConsent: record('gatherConsent', () => answer(consents.length > 1 ? consents.shift()! : consents[0])()),
    lastConsent: record('lastConsent', answer(last)),
    initialize: record<unknown>('initialize', initialize === 'ok' ? () => Promise.resolve([]) : answer(initialize)),
  };
  return { calls, network };
}

const YES = { canRequestAds: true };
const NO = { canRequestAds: false };
const DOWN = new Error('consent service unreachable');

/** The app's foreground as the phone reports it; `foreground()` is a return to it. */
function scriptedActivity(active = true) {
  const listeners = new Set<() => void>();
  const activity: AppActivity & { active: boolean; foreground(): void; listening(): number } = {
    active,
    isActive: () => activity.active,
    onActive(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    foreground() {
      // The flag changes before the listeners run, so one that asks isActive() already sees the
      // foreground.
      activity.active = true;
      listeners.forEach((listener) => listener());
    },
    listening: () => listeners.size,
  };
  return activity;
}

/**
 * A zero timeout fires after the pending promise callbacks, so an attempt on scripted answers has
 * ended by then, or has shown that it did not begin.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('starting the ad network', () => {
  it.each<[string, Outcome, Outcome, Outcome | 'ok', boolean, string[]]>([
    ['consent given (or not needed): the network starts', YES, NO, 'ok', true, ['gatherConsent', 'initialize']],
    ['consent refused: the network is never started', NO, YES, 'ok', false, ['gatherConsent']],
    ['no consent form at start, consent given in an earlier run', DOWN, YES, 'ok', true, ['gatherConsent', 'lastConsent', 'initialize']],
    ['no consent form and no earlier answer', DOWN, DOWN, 'ok', false, ['gatherConsent', 'lastConsent']],
    ['the network fails to start', YES, YES, new Error('no SDK'), false, ['gatherConsent', 'initialize']],
  ])('%s', async (_case, consent, last, initialize, allowed, expectedCalls) => {
    const { calls, network } = scriptedNetwork(consent, last, initialize);
    const start = createAdsStart(network, scriptedActivity());
    start.firstScreenShown();
    await expect(start.ready()).resolves.toBe(allowed);
    expect(calls).toEqual(expectedCalls);
  });

  it('asks nothing before the first screen is shown, nor while the app is in the background', async () => {
    const { calls, network } = scriptedNetwork(YES, YES, 'ok');
    const activity = scriptedActivity(false);
    const start = createAdsStart(network, activity);
    await settle();
    start.firstScreenShown();
    await settle();
    expect(calls).toEqual([]);
    activity.foreground();
    await expect(start.ready()).resolves.toBe(true);
    expect(calls).toEqual(['gatherConsent', 'initialize']);
    // The start unsubscribes before it resolves the promise, so the count is already zero once
    // ready() has answered.
    expect(activity.listening()).toBe(0);
  });

  // The trailing YES in the second case is bait: a third attempt would reach it and add another
  // gatherConsent to the log.
  it.each<[string, Outcome[], boolean, string[]]>([
    ['succeeds at the next foreground', [DOWN, YES], true, ['gatherConsent', 'lastConsent', 'gatherConsent', 'initialize']],
    ['fails again and is left for this run', [DOWN, DOWN, YES], false, ['gatherConsent', 'lastConsent', 'gatherConsent', 'lastConsent']],
  ])('a failed first attempt is made once more and %s', async (_case, consents, allowed, expectedCalls) => {
    const { calls, network } = scriptedNetwork(consents, DOWN, 'ok');
    const activity = scriptedActivity();
    const start = createAdsStart(network, activity);
    start.firstScreenShown();
    await expect(start.ready()).resolves.toBe(false);
    // Has to be asked for after the first answer: the failed attempt put a new promise in place,
    // while the earlier one stays resolved to false.
    const later = start.ready();
    activity.foreground();
    await expect(later).resolves.toBe(allowed);
    activity.foreground();
    await settle();
    expect(calls).toEqual(expectedCalls);
    expect(activity.listening()).toBe(0);
  });

  // The last answer is scripted as YES to show that a refusal does not fall back on it;
  // lastConsent is asked only when gatherConsent rejects.
  it('a refusal is kept: no second form at the next foreground', async () => {
    const { calls, network } = scriptedNetwork(NO, YES, 'ok');
    const activity = scriptedActivity();
    const start = createAdsStart(network, activity);
    start.firstScreenShown();
    await expect(start.ready()).resolves.toBe(false);
    activity.foreground();
    await settle();
    expect(calls).toEqual(['gatherConsent']);
  });

  it('runs once however many banners wait for it and however often the screen says it is shown', async () => {
    const { calls, network } = scriptedNetwork(YES, YES, 'ok');
    const activity = scriptedActivity();
    const start = createAdsStart(network, activity);
    const waiting = [start.ready(), start.ready()];
    start.firstScreenShown();
    start.firstScreenShown();
    // Comes while the first attempt is still running, so the running guard has to turn it away;
    // the second firstScreenShown() is stopped earlier, by the shown flag.
    activity.foreground();
    await expect(Promise.all([...waiting, start.ready()])).resolves.toEqual([true, true, true]);
    expect(calls).toEqual(['gatherConsent', 'initialize']);
  });
});
