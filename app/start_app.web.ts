// The web's start: the feed's first frame first, then the app. The page's script paints the
// frame once the feed's reply is in and only then loads this bundle (at most a second later where
// the reply is slow); the app is then evaluated in steps of a task each (its largest parts first,
// then the rest), and its first render is sliced by React, so that no single task holds the page,
// and a tap or the next frame, for long.
import { inTask } from './ui/state/in_task';
import type * as WebRoot from './web_root';

// Requires where they are used, so that Metro evaluates each module then: the DOM renderer, the
// toolkit, the navigation, the feed's screen, then the rest of the app, which starts its render.
// Each took 40 to 120 ms in Chromium with its CPU slowed four times; in one task they took 400.
/* eslint-disable @typescript-eslint/no-require-imports */
const steps = [
  () => require('react-dom/client'),
  () => require('./navigation/gesture_root'),
  () => require('./ui/layout/theme'),
  () => require('./feed/home_page'),
  () => (require('./web_root') as typeof WebRoot).renderApp(),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function startApp(): void {
  // A step that throws stops the start, and the browser reports the error as uncaught.
  void steps.reduce<Promise<unknown>>(
    (previous, step) => previous.then(() => inTask(step)),
    Promise.resolve(),
  );
}
