// The web app's root, evaluated once the page has shown the feed's first frame (start_app.web.ts).
import { registerRootComponent } from 'expo';
import { startTransition, useSyncExternalStore } from 'react';

import App from './app';
import { pageDrewFrame, pageOpenedArticle } from './feed/first_load/early_feed';

/**
 * Draws the app in place of the page's first frame. Over the feed's frame it renders as a
 * transition, which React renders in slices, a task each, and commits at once: the frame shows and
 * takes taps until then. Without one (an article's address) it renders at once, so that the
 * article the address opens covers the feed before the feed is ever painted.
 */
export function renderApp(): void {
  const render = () => registerRootComponent(PageRoot);
  if (pageDrewFrame()) startTransition(render);
  else render();
}

// The page stops opening articles once the app has drawn, so nothing changes after that.
const noChanges = () => () => {};

/**
 * The app, started again from the address when the page opens an article at a tap on its frame
 * (or goes Back from it) while the app's first render is under way: React renders again, at once,
 * the render it has not yet shown when a store it read has changed meanwhile.
 */
function PageRoot() {
  useSyncExternalStore(noChanges, pageOpenedArticle);
  return <App />;
}
