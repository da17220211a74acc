/*
 * Drives the web twin with a fake IntersectionObserver and judges the result by the page's style
 * rules: a spinner is held when a rule pauses its animation. The module keeps its observer and
 * style element once they are made, so all the cases here share one of each. The fake has to be on
 * globalThis before the first pauseOutOfView call with an element, since that is when the module
 * looks for it.
 */
import { pauseOutOfView } from './pauseOutOfView.web';

/** The browser's observer, driven by the test: `see` reports what is in view. */
class FakeObserver {
  static made: FakeObserver[] = [];
  watched = new Set<unknown>();
  constructor(private readonly report: (sightings: { target: unknown; isIntersecting: boolean }[]) => void) {
    FakeObserver.made.push(this);
  }
  observe(target: unknown) {
    this.watched.add(target);
  }
  unobserve(target: unknown) {
    this.watched.delete(target);
  }
  see(target: Element, isIntersecting: boolean) {
    // A target no longer watched gets no report, so a sighting after `undo` has no effect only if
    // `unobserve` was really called.
    if (this.watched.has(target)) this.report([{ target, isIntersecting }]);
  }
}

beforeAll(() => {
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
});

/** A row's spinner box, with the turning element inside it, as react-native-web draws it. */
function spinnerBox(): { host: HTMLElement; turning: HTMLElement } {
  const host = document.createElement('div');
  const turning = document.createElement('div');
  host.appendChild(turning);
  document.body.appendChild(host);
  return { host, turning };
}

/** Whether the page's rules hold the animation of `element`. */
function held(element: Element): boolean {
  // The mark is set on the host, not on `turning`, so the rule's selector has to reach the
  // elements inside the host for this to be true.
  return Array.from(document.styleSheets).some((sheet) =>
    Array.from(sheet.cssRules).some(
      (rule) =>
        rule instanceof CSSStyleRule &&
        element.matches(rule.selectorText) &&
        rule.style.getPropertyValue('animation-play-state') === 'paused',
    ),
  );
}

/**
 * Read at each call, not once up front: the list is empty until a first element has been handed to
 * pauseOutOfView.
 */
const observer = () => FakeObserver.made[0] as FakeObserver;

describe('a spinner out of view', () => {
  it.each([
    ['not yet reported: it rests', [], true],
    ['first seen in view', [true], false],
    ['scrolled off screen', [false], true],
    ['off screen, then back', [false, true], false],
    ['in view, then off again', [true, false], true],
  ])('%s (held: %p)', (_case, sightings: boolean[], expected) => {
    const { host, turning } = spinnerBox();
    const undo = pauseOutOfView(host);
    sightings.forEach((inView) => observer().see(host, inView));
    expect(held(turning)).toBe(expected);
    undo();
  });

  it('turns again and is no longer watched once undone', () => {
    const { host, turning } = spinnerBox();
    const undo = pauseOutOfView(host);
    observer().see(host, false);
    undo();
    expect(held(turning)).toBe(false);
    observer().see(host, false);
    expect(held(turning)).toBe(false);
  });

  it('shares one observer and one rule between every spinner of the page', () => {
    const undos = [spinnerBox(), spinnerBox(), spinnerBox()].map(({ host }) => pauseOutOfView(host));
    // Both counts include what the cases above left behind: three more hosts add neither an
    // observer nor a style element.
    expect(FakeObserver.made).toHaveLength(1);
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
    undos.forEach((undo) => undo());
  });

  it.each([
    ['no view yet', null],
    ['a value that is no element', { nodeType: 1 }],
  ])('with %s nothing is watched and the undoing does nothing', (_case, host) => {
    // Relies on the observer made by the cases above. The size is compared before and after, so
    // the hosts they watched do not matter.
    const before = observer().watched.size;
    const undo = pauseOutOfView(host);
    expect(observer().watched.size).toBe(before);
    expect(() => undo()).not.toThrow();
  });
});
