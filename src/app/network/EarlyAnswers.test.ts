import { startTestApp } from '../../testing/startTestApp';
import { RESULT_FAIL, RESULT_SUCCESS, type ResultCallback } from './ApiRequest';
import { EarlyAnswers } from './EarlyAnswers';

/** A request whose answer the test gives when it wants. */
function heldRequest() {
  let answer: ResultCallback | null = null;
  return {
    request: (callback: ResultCallback) => {
      answer = callback;
    },
    answer: (...result: Parameters<ResultCallback>) => answer?.(...result),
  };
}

beforeEach(() => {
  startTestApp();
});

describe('an early answer', () => {
  it.each([
    ['taken before it comes', true],
    ['taken after it has come', false],
  ])('%s reaches the taker once, after `then`', (_name, takeFirst) => {
    const held = heldRequest();
    const heard: string[] = [];
    EarlyAnswers.send('k', held.request, () => heard.push('then'));
    const take = () => EarlyAnswers.take('k', (...result) => heard.push(`taker ${result[0]}`));
    if (takeFirst) expect(take()).toBe(true);
    held.answer(RESULT_SUCCESS, { data: [] });
    if (!takeFirst) expect(take()).toBe(true);
    expect(heard).toEqual(['then', `taker ${RESULT_SUCCESS}`]);
  });

  it('is taken once: a second taker, or one for a key never sent, asks for itself', () => {
    const held = heldRequest();
    EarlyAnswers.send('k', held.request);
    expect(EarlyAnswers.take('k', () => undefined)).toBe(true);
    expect(EarlyAnswers.take('k', () => undefined)).toBe(false);
    expect(EarlyAnswers.take('other', () => undefined)).toBe(false);
  });

  it('passes a failure on as it came', () => {
    const held = heldRequest();
    const results: unknown[] = [];
    EarlyAnswers.send('k', held.request);
    EarlyAnswers.take('k', (...result) => results.push(result));
    held.answer(RESULT_FAIL, 'Mất kết nối');
    expect(results).toEqual([[RESULT_FAIL, 'Mất kết nối']]);
  });

  it('a taker that throws is logged and the answer is not handed twice', () => {
    const held = heldRequest();
    EarlyAnswers.send('k', held.request);
    const taker = jest.fn(() => {
      throw new Error('draw failed');
    });
    EarlyAnswers.take('k', taker);
    expect(() => held.answer(RESULT_SUCCESS, {})).not.toThrow();
    expect(taker).toHaveBeenCalledTimes(1);
  });

  it('is forgotten by a new start, so a later run asks for itself', () => {
    EarlyAnswers.send('k', heldRequest().request);
    startTestApp();
    expect(EarlyAnswers.take('k', () => undefined)).toBe(false);
  });

  it('an answer to a request sent again under the same key replaces none of the new one', () => {
    const first = heldRequest();
    const second = heldRequest();
    const results: unknown[] = [];
    EarlyAnswers.send('k', first.request);
    EarlyAnswers.send('k', second.request);
    EarlyAnswers.take('k', (...result) => results.push(result[1]));
    first.answer(RESULT_SUCCESS, { data: 'old' });
    second.answer(RESULT_SUCCESS, { data: 'new' });
    expect(results).toEqual([{ data: 'new' }]);
  });
});
