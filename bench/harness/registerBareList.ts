/*
 * Makes the bare comparison list the root component of the app.
 */
import { registerRootComponent } from 'expo';

import { BareTopicList } from './BareTopicList';

export function registerBareList(): void {
  registerRootComponent(BareTopicList);
}
