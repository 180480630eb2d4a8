// The web view a DOM component's page runs in on the phone. The app's build hands it to Expo's
// DOM wrapper in place of react-native-webview (plugins/metro/domWebView.js). The page holds the
// bridge to its host, so the view loads nothing but the page, opens no window and no outside app
// (a link, a script or a redirect goes nowhere), and passes on only the page's own messages.
import { forwardRef, useMemo, type ComponentProps, type ComponentType, type Ref } from 'react';
import { WebView as LibraryWebView } from 'react-native-webview';

import { isDomPageMessage, isFromPage, isPageItself, pageActionsOf, pageAddressOf } from './pageMessages';

type WebViewProps = ComponentProps<typeof LibraryWebView>;
type MessageEvent = Parameters<NonNullable<WebViewProps['onMessage']>>[0];
type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

const NativeWebView = LibraryWebView as unknown as ComponentType<WebViewProps & { ref?: Ref<unknown> }>;

// Every window the page asks for is dropped: without a handler the library opens it outside.
const openNoWindow = () => undefined;
// Every address passes the library's own list, which would hand the others to the system.
const EVERY_ORIGIN = ['*'];

export const WebView = forwardRef<unknown, WebViewProps>(function GuardedWebView(props, ref) {
  const { source, injectedJavaScriptObject, onMessage, onShouldStartLoadWithRequest } = props;
  const page = pageAddressOf(source);
  const actions = useMemo(() => pageActionsOf(injectedJavaScriptObject), [injectedJavaScriptObject]);

  const handleMessage = (event: MessageEvent) => {
    const native: unknown = (event as { nativeEvent?: unknown } | null | undefined)?.nativeEvent;
    if (typeof native !== 'object' || native === null) return;
    const { url, data } = native as { url?: unknown; data?: unknown };
    if (!isFromPage(url, page) || !isDomPageMessage(data, actions)) return;
    onMessage?.(event);
  };

  const shouldStartLoad = (request: LoadRequest) =>
    isPageItself(request.url, page) && (onShouldStartLoadWithRequest?.(request) ?? true);

  return (
    <NativeWebView
      {...props}
      ref={ref}
      originWhitelist={EVERY_ORIGIN}
      setSupportMultipleWindows={false}
      onOpenWindow={openNoWindow}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onMessage={handleMessage}
    />
  );
});
