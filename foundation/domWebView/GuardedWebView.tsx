// The web view a DOM component's page runs in on the phone. The app's build hands it to Expo's
// DOM wrapper in place of react-native-webview (plugins/metro/domWebView.js). The page holds the
// bridge to its host, so the view loads nothing but the page, opens no window and no outside app
// (a link, a script or a redirect goes nowhere), reads no file of the phone, and passes on only
// the messages that carry the seal it handed its page (`pageSeal.ts`, `guardPage.ts`).
import { getRandomBytes } from 'expo-crypto';
import { forwardRef, useMemo, useState, type ComponentProps, type ComponentType, type Ref } from 'react';
import { WebView as LibraryWebView } from 'react-native-webview';

import { isDomPageMessage, isPageItself, pageActionsOf, pageAddressOf } from './pageMessages';
import { newPageSeal, PAGE_SEAL_FIELD, unsealedMessage } from './pageSeal';

type WebViewProps = ComponentProps<typeof LibraryWebView>;
type MessageEvent = Parameters<NonNullable<WebViewProps['onMessage']>>[0];
type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

const NativeWebView = LibraryWebView as unknown as ComponentType<WebViewProps & { ref?: Ref<unknown> }>;

// Every window the page asks for is dropped: without a handler the library opens it outside.
const openNoWindow = () => undefined;
// Every address passes the library's own list, which would hand the others to the system (on
// Android the list is read on the JavaScript thread too, so it would refuse nothing sooner).
const EVERY_ORIGIN = ['*'];

/**
 * Fixed whatever the wrapper passes. The page is an asset of the app (file:///android_asset/,
 * which Android serves without file access) or, in a development build, a page of the
 * development server; its scripts and styles are tags of its own, and it fetches no file. So it
 * needs none of the file switches the wrapper turns on, and none of the rest.
 */
const LOCKED = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  geolocationEnabled: false,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaCapturePermissionGrantType: 'deny',
  setSupportMultipleWindows: false,
} as const satisfies Partial<WebViewProps>;

const sealedWith = (injected: unknown, seal: string): object => ({
  ...(typeof injected === 'object' && injected !== null ? injected : {}),
  [PAGE_SEAL_FIELD]: seal,
});

export const WebView = forwardRef<unknown, WebViewProps>(function GuardedWebView(props, ref) {
  const { source, injectedJavaScriptObject, onMessage, onShouldStartLoadWithRequest } = props;
  const page = pageAddressOf(source);
  const [seal] = useState(() => newPageSeal(getRandomBytes));
  const actions = useMemo(() => pageActionsOf(injectedJavaScriptObject), [injectedJavaScriptObject]);
  const injected = useMemo(() => sealedWith(injectedJavaScriptObject, seal), [injectedJavaScriptObject, seal]);

  const handleMessage = (event: MessageEvent) => {
    const native: unknown = (event as { nativeEvent?: unknown } | null | undefined)?.nativeEvent;
    if (typeof native !== 'object' || native === null) return;
    const data = unsealedMessage((native as { data?: unknown }).data, seal);
    if (data === null || !isDomPageMessage(data, actions)) return;
    onMessage?.({ ...event, nativeEvent: { ...event.nativeEvent, data } });
  };

  const shouldStartLoad = (request: LoadRequest) =>
    isPageItself(request.url, page) && (onShouldStartLoadWithRequest?.(request) ?? true);

  return (
    <NativeWebView
      {...props}
      {...LOCKED}
      ref={ref}
      injectedJavaScriptObject={injected}
      originWhitelist={EVERY_ORIGIN}
      onOpenWindow={openNoWindow}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onMessage={handleMessage}
    />
  );
});
