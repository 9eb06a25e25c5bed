// The phone's start: the root component registers as the bundle runs, as React Native expects.
import { registerRootComponent } from 'expo';

import App from './app';

export function startApp(): void {
  registerRootComponent(App);
}
