// react-native-web's `onLayout`, taken in place of its own module on the web (metro.config.js), with
// one change to how a view is measured. The library adds up the offsets of every positioned
// ancestor of the view, and again of its parent, to subtract one sum from the other; every view
// of react-native-web is positioned, so that is two walks of about 30 ancestors in our screens, for
// each cell a list draws. Where the parent is the view's offset parent (the usual case), the view's
// place in it comes from its own offsets; the place on the page is worked out only when read.
import { type RefObject, useLayoutEffect } from 'react';

const HANDLER = '__reactLayoutHandler';

export interface ElementLayout {
  x: number;
  y: number;
  width: number;
  height: number;
  left: number;
  top: number;
}

export interface ElementLayoutEvent {
  nativeEvent: { layout: ElementLayout; target?: unknown };
  timeStamp: number;
}

type LayoutHandler = (event: ElementLayoutEvent) => void;
type Handled = HTMLElement & { [HANDLER]?: LayoutHandler };

/** Where the element's border box sits on the page, as react-native-web reckons it. */
function pageRect(element: HTMLElement): { left: number; top: number; width: number; height: number } {
  let left = element.offsetLeft;
  let top = element.offsetTop;
  for (let at = element.offsetParent; at instanceof HTMLElement; at = at.offsetParent) {
    left += at.offsetLeft + at.clientLeft - at.scrollLeft;
    top += at.offsetTop + at.clientTop - at.scrollTop;
  }
  return { left: left - window.scrollX, top: top - window.scrollY, width: element.offsetWidth, height: element.offsetHeight };
}

/** The element's layout in its parent, reported on the next turn while both are still in the page. */
export function measureInParent(element: HTMLElement, report: (layout: ElementLayout) => void): void {
  const parent = element.parentNode;
  if (!(parent instanceof HTMLElement)) return;
  setTimeout(() => {
    if (!element.isConnected || !parent.isConnected) return;
    if (element.offsetParent !== parent) {
      const own = pageRect(element);
      const base = pageRect(parent);
      report({ x: own.left - base.left, y: own.top - base.top, width: own.width, height: own.height, left: own.left, top: own.top });
      return;
    }
    // The parent's own offsets are in both sums and cancel; its border and scroll remain.
    const layout = {
      x: element.offsetLeft + parent.clientLeft - parent.scrollLeft,
      y: element.offsetTop + parent.clientTop - parent.scrollTop,
      width: element.offsetWidth,
      height: element.offsetHeight,
    };
    let page: { left: number; top: number } | null = null;
    const onPage = () => (page ??= pageRect(element));
    report(
      Object.defineProperties(layout, {
        left: { enumerable: true, get: () => onPage().left },
        top: { enumerable: true, get: () => onPage().top },
      }) as ElementLayout,
    );
  }, 0);
}

let observer: ResizeObserver | null = null;

function sharedObserver(): ResizeObserver | null {
  if (observer || typeof window === 'undefined' || typeof window.ResizeObserver === 'undefined') return observer;
  observer = new window.ResizeObserver((entries) => {
    entries.forEach((entry) => {
      const element = entry.target as Handled;
      if (typeof element[HANDLER] !== 'function') return;
      measureInParent(element, (layout) => {
        const event: ElementLayoutEvent = { nativeEvent: { layout }, timeStamp: Date.now() };
        Object.defineProperty(event.nativeEvent, 'target', { enumerable: true, get: () => entry.target });
        element[HANDLER]?.(event);
      });
    });
  });
  return observer;
}

/** Calls `onLayout` with the view's layout each time its size changes, as react-native-web's views do. */
export default function useElementLayout(ref: RefObject<Handled | null>, onLayout?: LayoutHandler | null): void {
  const shared = sharedObserver();
  useLayoutEffect(() => {
    const element = ref.current;
    if (element) element[HANDLER] = onLayout ?? undefined;
  }, [ref, onLayout]);
  // Watching is its own effect, so a new handler does not restart it.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && shared) {
      if (typeof element[HANDLER] === 'function') shared.observe(element);
      else shared.unobserve(element);
    }
    return () => {
      if (element && shared) shared.unobserve(element);
    };
  }, [ref, shared]);
}
