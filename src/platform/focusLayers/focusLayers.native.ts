import type { FocusHold, HoldFocusOptions } from './FocusHold';

// Phones move focus with the screen reader, which reads a Modal on its own: nothing to hold.
const released: FocusHold = { release: () => undefined };

export function holdFocus(_container: unknown, _options?: HoldFocusOptions): FocusHold {
  return released;
}

export function keepFromKeyboard(_node: unknown, _kept: boolean): void {}

export function pressWithSpace(): () => void {
  return () => undefined;
}
