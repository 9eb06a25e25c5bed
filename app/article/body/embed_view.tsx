// A web page inside the article: YouTube's player or a social-network post.
import { useMemo } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { isWebAddress } from './body_rules';
import { siteBaseUrl } from '../../news/site';

export type EmbedViewProps = {
  uri: string;
  /** What the embed is ("YouTube", "Instagram"...), for screen readers. */
  name: string;
  /** YouTube's player refuses to play for an embedder that sends no Referer ("Error 153"). */
  withReferer: boolean;
};

// The library hands every address that fails originWhitelist straight to the system's link
// opener, so all addresses pass it and refuseOtherSchemes alone decides.
const allOrigins = ['*'];

// Any other scheme is neither loaded nor handed to another app.
const refuseOtherSchemes: WebViewProps['onShouldStartLoadWithRequest'] = (request) =>
  isWebAddress(request.url);

// Links that ask for a new window would otherwise go to the system, whatever their scheme.
const openWindow: WebViewProps['onOpenWindow'] = ({ nativeEvent: { targetUrl } }) => {
  if (!isWebAddress(targetUrl)) return;
  Linking.openURL(targetUrl).catch((error: unknown) => console.error(error));
};

export function EmbedView({ uri, name, withReferer }: EmbedViewProps) {
  const source = useMemo(
    () => (withReferer ? { uri, headers: { Referer: `${siteBaseUrl}/` } } : { uri }),
    [uri, withReferer],
  );
  // onShouldStartLoadWithRequest is not asked about the first load on Android.
  if (!isWebAddress(uri)) return null;
  return (
    <WebView
      style={styles.fill}
      accessibilityLabel={name}
      source={source}
      javaScriptEnabled
      originWhitelist={allOrigins}
      onShouldStartLoadWithRequest={refuseOtherSchemes}
      onOpenWindow={openWindow}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
