import type { FocusHold, HoldFocusOptions } from './FocusHold';
import { nextFocusable } from './focusOrder';

interface Layer {
  container: HTMLElement;
  onEscape?: () => void;
}

// The layers held now, the last one on top: only it hears Tab and Escape.
const layers: Layer[] = [];
// An Escape whose key-down a layer took: its key-up is that layer's too, and reaches no one else.
let escapeTaken = false;
let listening = false;

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';
// How long a Modal's layer may take to leave the page before focus goes back anyway.
const GONE_CHECK_MS = 50;
const GONE_CHECKS = 40;

const elementOf = (node: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;

function shown(element: HTMLElement): boolean {
  // The browser knows what display, content-visibility and visibility hide; a page without layout
  // (no checkVisibility) takes every element as shown.
  const check = (element as { checkVisibility?: (options: object) => boolean }).checkVisibility;
  return typeof check === 'function' ? check.call(element, { visibilityProperty: true }) : true;
}

/** The controls Tab reaches inside `container`, in page order. */
export function tabStopsIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.closest('[inert]') === null &&
      element.closest('[aria-hidden="true"]') === null &&
      shown(element),
  );
}

const focusedElement = (): HTMLElement | null => elementOf(document.activeElement);

function onKeyDown(event: KeyboardEvent): void {
  const top = layers[layers.length - 1];
  if (!top) return;
  if (event.key === 'Tab') {
    event.preventDefault();
    const next = nextFocusable(tabStopsIn(top.container), focusedElement(), event.shiftKey ? 'backward' : 'forward');
    next?.focus();
  } else if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    escapeTaken = true;
    top.onEscape?.();
  }
}

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  // The drawer and the Modal close on Escape's key-up by themselves: one key closes one layer.
  if (escapeTaken || layers.length > 0) event.stopImmediatePropagation();
  escapeTaken = false;
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
}

function focusFirstIn(node: HTMLElement): void {
  const first = node.matches(CONTROLS) && node.tabIndex >= 0 ? node : tabStopsIn(node)[0];
  // The layer may still be sliding in: the page is not scrolled to meet it.
  first?.focus({ preventScroll: true });
}

export function holdFocus(container: unknown, options: HoldFocusOptions = {}): FocusHold {
  const element = elementOf(container);
  if (!element) return { release: () => undefined };
  listen();
  const before = focusedElement();
  const opener = before && before !== document.body && !element.contains(before) ? before : null;
  const layer: Layer = { container: element, onEscape: options.onEscape };
  layers.push(layer);
  if (!element.contains(document.activeElement)) focusFirstIn(elementOf(options.start) ?? element);

  const giveBack = () => {
    const now = focusedElement();
    // Focus that went on elsewhere by itself (a new scene's field) stays there.
    const lost = now === null || now === document.body || element.contains(now);
    if (opener && lost && opener.isConnected && shown(opener)) opener.focus();
  };
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      const at = layers.indexOf(layer);
      if (at !== -1) layers.splice(at, 1);
      if (options.returnFocus !== 'whenGone') {
        giveBack();
        return;
      }
      let checks = 0;
      const whenGone = () => {
        checks += 1;
        if (element.isConnected && checks < GONE_CHECKS) setTimeout(whenGone, GONE_CHECK_MS);
        else giveBack();
      };
      whenGone();
    },
  };
}

export function keepFromKeyboard(node: unknown, kept: boolean): void {
  const element = elementOf(node);
  if (!element) return;
  if (kept) element.setAttribute('inert', '');
  else element.removeAttribute('inert');
}

// Roles whose controls react-native-web presses on Enter only.
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab']);
const NATIVE_CONTROLS = new Set(['INPUT', 'BUTTON', 'SELECT', 'TEXTAREA']);

const spacePressable = (target: EventTarget | null): HTMLElement | null => {
  const element = elementOf(target);
  if (!element || NATIVE_CONTROLS.has(element.tagName)) return null;
  return SPACE_ROLES.has(element.getAttribute('role') ?? '') ? element : null;
};

export function pressWithSpace(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let pressed: HTMLElement | null = null;
  const down = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    const element = spacePressable(event.target);
    if (!element) return;
    // Not a scroll of the page: the press comes as the key goes up, as a button's does.
    event.preventDefault();
    pressed = element;
  };
  const up = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    const element = pressed;
    pressed = null;
    if (element && element === spacePressable(event.target)) element.click();
  };
  document.addEventListener('keydown', down);
  document.addEventListener('keyup', up);
  return () => {
    document.removeEventListener('keydown', down);
    document.removeEventListener('keyup', up);
  };
}
