import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// React Native draws a Switch as RCTSwitch on iOS and AndroidSwitch on Android, holding its state in
// `value` and `on`. The testing library knows only RCTSwitch as accessible by default, so on Android
// it finds no switch by role and cannot say whether one is checked; both hosts are read here.
const HOST_SWITCHES = ['RCTSwitch', 'AndroidSwitch'];

/** The one switch a screen reader finds by this name (hidden elements left out, as by role). */
export function getSwitch(name: string): ReactTestInstance {
  const found = screen
    .queryAllByLabelText(name)
    .filter((element) => typeof element.type === 'string' && HOST_SWITCHES.includes(element.type) && element.props.accessibilityRole === 'switch');
  if (found.length !== 1) throw new Error(`expected one switch named "${name}", found ${found.length}`);
  return found[0];
}

/** Whether a host switch is on, on either platform. */
export function isSwitchOn(element: ReactTestInstance): boolean {
  const props = element.props as { value?: boolean; on?: boolean };
  return (props.value ?? props.on) === true;
}
