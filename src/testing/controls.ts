import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getSwitch } from './switches';

// React Native draws a TextInput as a host of that name on both phones, and the community slider
// as RNCSlider, a native slider that the system itself announces as adjustable.
const HOST_FIELD: string = 'TextInput';
const HOST_SLIDER: string = 'RNCSlider';

function onlyHost(name: string, host: string, kind: string): ReactTestInstance {
  const found = screen.queryAllByLabelText(name, { exact: true }).filter((element) => element.type === host);
  if (found.length !== 1) throw new Error(`expected one ${kind} named "${name}", found ${found.length}`);
  return found[0];
}

/** The roles a screen reader announces for the app's controls; a field is a text input, which has no role of its own. */
export type ControlRole = 'button' | 'link' | 'tab' | 'header' | 'image' | 'radio' | 'checkbox' | 'switch' | 'alert' | 'adjustable' | 'field';

/**
 * The one control a screen reader finds by this role and name, on either phone: switches through
 * both hosts (see switches.ts), fields and sliders as the hosts that carry the name as their label.
 */
export function getControl(role: ControlRole, name: string): ReactTestInstance {
  if (role === 'switch') return getSwitch(name);
  if (role === 'field') return onlyHost(name, HOST_FIELD, 'field');
  if (role === 'adjustable') return onlyHost(name, HOST_SLIDER, 'slider');
  return screen.getByRole(role, { name });
}
