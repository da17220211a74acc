/*
 * Runs the phones' share sheet over a fake `Share` and an operating system name passed in, so both
 * platforms are covered in one run. The fake records the arguments it gets and settles as the case
 * says; the cases check the message built for each system and the outcome each ending maps to.
 */
import type { Share } from 'react-native';

import { createNativeShareSheet } from './NativeShareSheet';

const CONTENT = { title: 'Bão số 3 đổ bộ', url: 'https://baosang.example/bao-so-3.html' };

/**
 * An `Error` makes the fake's promise reject; an action object is what it resolves with.
 */
type Answer = { action: string } | Error;

function fakeShare(answer: Answer) {
  const calls: Parameters<(typeof Share)['share']>[] = [];
  const api = {
    dismissedAction: 'dismissedAction' as const,
    share: (...args: Parameters<(typeof Share)['share']>) => {
      calls.push(args);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  } as unknown as Pick<typeof Share, 'share' | 'dismissedAction'>;
  return { api, calls };
}

describe('sharing on the phones', () => {
  it.each([
    // Android hands on the message alone, so the address goes in it.
    ['android', `${CONTENT.title}\n${CONTENT.url}`],
    ['ios', CONTENT.title],
  ])('on %s shares the headline and the address', async (os, message) => {
    // Any action other than `dismissedAction` counts as shared, so this value only has to differ
    // from that one.
    const { api, calls } = fakeShare({ action: 'sharedAction' });
    await expect(createNativeShareSheet(api, os).share(CONTENT)).resolves.toBe('shared');
    // The first argument is the content; the dialog title and subject travel in the second.
    expect(calls[0][0]).toEqual({ message, url: CONTENT.url, title: CONTENT.title });
  });

  it.each<[string, Answer, string]>([
    ['a dismissed sheet is a cancel', { action: 'dismissedAction' }, 'cancelled'],
    ['a sheet that fails to open is a failure', new Error('no activity'), 'failed'],
  ])('%s', async (_case, answer, outcome) => {
    // The rejection is caught inside `share`, so even the failing row is awaited with `resolves`.
    const { api } = fakeShare(answer);
    await expect(createNativeShareSheet(api, 'android').share(CONTENT)).resolves.toBe(outcome);
  });
});
