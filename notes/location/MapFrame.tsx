// The map page in a web view. A message counts only when it comes from the page's own origin (a
// frame or a page navigated elsewhere is not heard), and a link it shows (the map's credits)
// opens in the browser, never inside the app.
import { useCallback, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';

import type { MapFrameProps } from './mapFrameTypes';

/** The scheme and host of an http(s) address, lower case; "" for anything else. */
export function originOf(address: string): string {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(address);
  return match?.[1]?.toLowerCase() ?? '';
}

type WebViewModule = typeof import('react-native-webview');

// Loaded when the picker first opens: the web view's native side is not needed before.
function loadWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return (require('react-native-webview') as WebViewModule).WebView;
}

export function MapFrame({ html, baseUrl, onMessage, onLoaded }: MapFrameProps) {
  const origin = originOf(baseUrl);
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { url, data } = event.nativeEvent;
      if (typeof url !== 'string' || originOf(url) !== origin || typeof data !== 'string') return;
      onMessage(data);
    },
    [onMessage, origin],
  );
  const [WebView] = useState(loadWebView);
  return (
    <WebView
      source={{ html, baseUrl }}
      originWhitelist={[origin]}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      onMessage={handleMessage}
      onLoadEnd={onLoaded}
      onShouldStartLoadWithRequest={(request) => {
        const url = request.url;
        if (url === 'about:blank' || url === baseUrl || url.startsWith('data:')) return true;
        if (/^https?:/i.test(url)) void Linking.openURL(url).catch(() => undefined);
        return false;
      }}
      style={StyleSheet.absoluteFill}
      testID="note-location-map"
    />
  );
}
