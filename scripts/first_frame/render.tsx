// Bundled for Node by the export step: the app itself, rendered to markup as its first render draws
// a feed reply that is already in, with the toolkit's style sheet for that markup. Expo's web entry
// renders the app as it stands, with no view around it: so does this.
import { ServerContainer } from '@react-navigation/native';
import { renderToStaticMarkup } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import App from '../../app/app';
import { startFeedRequest } from '../../app/feed/first_load/early_feed';
import { leavePageFeed } from '../../app/feed/first_load/page_feed_request';
import type { JsonObject } from '../../app/news/records';

// The toolkit's web style sheet, which React Native's own types do not name.
const webStyleSheet = StyleSheet as unknown as { getSheet(): { id: string; textContent: string } };

/** The whole app's markup for a feed reply handed over by the page, as the page hands it. */
export async function renderFeed(reply: JsonObject): Promise<string> {
  const { reply: handed } = leavePageFeed(Promise.resolve(reply));
  await handed;
  startFeedRequest();
  // The feed's address: the app's navigation reads it from here, as it would from the window.
  return renderToStaticMarkup(
    <ServerContainer location={{ pathname: '/', search: '' }}>
      <App />
    </ServerContainer>,
  );
}

/** The style sheet of everything rendered so far (one rule a line), and its element's id. */
export function styleSheet(): { id: string; text: string } {
  const { id, textContent } = webStyleSheet.getSheet();
  return { id, text: textContent };
}
