// The web app's root, evaluated once the page has shown the feed's first frame (start_app.web.ts).
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import App from './app';
import { pageDrewFrame, startAfterPage } from './feed/first_load/early_feed';

/**
 * Draws the app in place of the page's first frame. Over the feed's frame it renders as a
 * transition, which React renders in slices, a task each, and commits at once: the frame shows and
 * takes taps until then. Without one (an article's address) it renders at once, so that the
 * article the address opens covers the feed before the feed is ever painted.
 */
export function renderApp(): void {
  startAfterPage();
  const render = () => registerRootComponent(App);
  if (pageDrewFrame()) startTransition(render);
  else render();
}
