/*
 * Compares measureInParent with react-native-web's own measurement on a hand-built tree, then
 * follows the layout hook from watching a view to letting it go. Since jsdom computes no layout,
 * place gives elements their offsets and a fake observer announces the resizes. A last check reads
 * the installed library's source.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRef } from 'react';
import { renderHook } from '@testing-library/react';

import useElementLayout, { type ElementLayout, type ElementLayoutEvent, measureInParent } from './elementLayout.web';

// The library's own measurement, which ours must agree with.
const RNWUIManager = jest.requireActual<{ measure(node: Element, report: (...layout: number[]) => void): void }>(
  'react-native-web/dist/cjs/exports/UIManager',
);

interface Box {
  offsetLeft?: number;
  offsetTop?: number;
  offsetWidth?: number;
  offsetHeight?: number;
  clientLeft?: number;
  clientTop?: number;
  scrollLeft?: number;
  scrollTop?: number;
}

/** jsdom lays nothing out: an element is given the offsets a browser would report. */
function place(element: HTMLElement, box: Box, offsetParent: HTMLElement | null): HTMLElement {
  const values: Record<string, number | HTMLElement | null> = {
    offsetLeft: 0,
    offsetTop: 0,
    offsetWidth: 0,
    offsetHeight: 0,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
    ...box,
    offsetParent,
  };
  // A getter on the element itself hides the one it inherits, which is needed because offsets such
  // as offsetLeft cannot be assigned.
  Object.entries(values).forEach(([name, value]) => Object.defineProperty(element, name, { configurable: true, get: () => value }));
  return element;
}

/** root > page (scrolled) > list (bordered, scrolled) > [wrapper, not positioned] > cell */
function tree(cellInWrapper: boolean) {
  const root = place(document.createElement('div'), { offsetLeft: 3, offsetTop: 5 }, null);
  const page = place(document.createElement('div'), { offsetLeft: 10, offsetTop: 40, clientTop: 1, scrollTop: 7 }, root);
  const list = place(document.createElement('div'), { offsetLeft: 0, offsetTop: 56, clientLeft: 2, clientTop: 2, scrollTop: 1200 }, page);
  const wrapper = place(document.createElement('div'), { offsetLeft: 4, offsetTop: 1300 }, list);
  const cell = place(document.createElement('div'), { offsetLeft: 16, offsetTop: 1410, offsetWidth: 358, offsetHeight: 412 }, list);
  // The tree has to be in the page: measureInParent reports nothing for a detached view, and a
  // promise from `ours` would then never resolve.
  document.body.append(root);
  root.append(page);
  page.append(list);
  if (cellInWrapper) {
    // The cell's offsetParent stays `list` while its parent becomes `wrapper`, which sends
    // measureInParent down its slower path: x is 16 - 4 = 12 and y is 1410 - 1300 = 110, as the
    // ancestors' sums cancel.
    list.append(wrapper);
    wrapper.append(cell);
  } else list.append(cell);
  return cell;
}

const ours = (element: HTMLElement) =>
  new Promise<ElementLayout>((resolve) => {
    measureInParent(element, resolve);
  });

const library = (element: HTMLElement) =>
  new Promise<ElementLayout>((resolve) => {
    RNWUIManager.measure(element, (x = 0, y = 0, width = 0, height = 0, left = 0, top = 0) => resolve({ x, y, width, height, left, top }));
  });

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('measuring a view in its parent', () => {
  it.each([
    ['the parent is its offset parent', false],
    ['the parent is not positioned', true],
  ])('agrees with react-native-web when %s', async (_case, cellInWrapper) => {
    const cell = tree(cellInWrapper);
    const mine = await ours(cell);
    // The spread reads the lazy `left` and `top` getters into plain numbers. For the unwrapped
    // cell, top is 1410 + (56 + 2 - 1200) + (40 + 1 - 7) + 5 = 307.
    expect({ ...mine }).toEqual(await library(cell));
  });

  it('reports nothing for a view taken out of the page before the measurement', async () => {
    const cell = tree(false);
    const report = jest.fn();
    measureInParent(cell, report);
    // Falls between the call, which only sets a timer, and the measurement itself. nextTurn's
    // timer is set later with the same delay, so the measurement has had its turn before the
    // check.
    cell.remove();
    await nextTurn();
    expect(report).not.toHaveBeenCalled();
  });
});

describe('the layout hook', () => {
  class FakeResizeObserver {
    static made: FakeResizeObserver[] = [];
    watched = new Set<Element>();
    constructor(readonly report: (entries: { target: Element }[]) => void) {
      FakeResizeObserver.made.push(this);
    }
    observe(target: Element) {
      this.watched.add(target);
    }
    unobserve(target: Element) {
      this.watched.delete(target);
    }
    resize(target: Element) {
      // Only watched elements are reported, as a real observer would do.
      if (this.watched.has(target)) this.report([{ target }]);
    }
  }

  it('watches a view with a handler, hands it the layout and the view, and stops when it goes', async () => {
    // Must be in place before the hook first runs, because the module creates its one observer
    // then and keeps it for later calls.
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = FakeResizeObserver;
    const cell = tree(false);
    const ref = createRef<HTMLElement>();
    // No component draws this element, so the ref is filled by hand; the cast gets past
    // createRef's read-only type.
    (ref as { current: HTMLElement | null }).current = cell;
    const events: ElementLayoutEvent[] = [];
    const hook = renderHook(() => useElementLayout(ref, (event) => events.push(event)));
    const observer = FakeResizeObserver.made[0] as FakeResizeObserver;
    expect(observer.watched.has(cell)).toBe(true);

    observer.resize(cell);
    await nextTurn();
    expect(events).toHaveLength(1);
    expect(events[0]?.nativeEvent.target).toBe(cell);
    // The cell's own offsets plus the list's border, less its scroll: x is 16 + 2 - 0 = 18 and y
    // is 1410 + 2 - 1200 = 212.
    expect(events[0]?.nativeEvent.layout).toMatchObject({ x: 18, y: 212, width: 358, height: 412 });

    hook.unmount();
    expect(observer.watched.has(cell)).toBe(false);
  });
});

// Should an update of react-native-web take `onLayout` from elsewhere, the build would quietly
// measure the library's way again: this fails first.
it("react-native-web's views still take onLayout from the module ours stands in for", () => {
  const exportsFolder = join(__dirname, '..', '..', '..', 'node_modules', 'react-native-web', 'dist', 'exports');
  for (const view of ['View', 'Text', 'TextInput']) {
    const code = readFileSync(join(exportsFolder, view, 'index.js'), 'utf8');
    // The import is matched as exact text, so a mere change of quotes or path in the library fails
    // this too.
    expect(code).toContain("import useElementLayout from '../../modules/useElementLayout';");
  }
});
