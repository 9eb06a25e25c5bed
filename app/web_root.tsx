// The web app's root, evaluated once the page has shown the feed's first frame (start_app.web.ts).
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import App from './app';

/**
 * Draws the app in place of the page's frame. As a transition React renders it in slices, a task
 * each, and commits it at once: the frame shows until then.
 */
export function renderApp(): void {
  startTransition(() => registerRootComponent(App));
}
