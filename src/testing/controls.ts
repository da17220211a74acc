import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getSwitch } from './switches';

// React Native draws a TextInput as a host of that name on both phones.
const HOST_FIELD: string = 'TextInput';

/** The roles a screen reader announces for the app's controls; a field is a text input, which has no role of its own. */
export type ControlRole = 'button' | 'link' | 'tab' | 'header' | 'image' | 'radio' | 'checkbox' | 'switch' | 'alert' | 'adjustable' | 'field';

/**
 * The one control a screen reader finds by this role and name, on either phone: switches through
 * both hosts (see switches.ts), fields as the text inputs that carry the name as their label.
 */
export function getControl(role: ControlRole, name: string): ReactTestInstance {
  if (role === 'switch') return getSwitch(name);
  if (role === 'field') {
    const fields = screen.queryAllByLabelText(name, { exact: true }).filter((element) => element.type === HOST_FIELD);
    if (fields.length !== 1) throw new Error(`expected one field named "${name}", found ${fields.length}`);
    return fields[0];
  }
  return screen.getByRole(role, { name });
}
