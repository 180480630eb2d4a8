// The block editor's page on the phone, through Expo's DOM wrapper as the app builds it: the web
// view stays on the page, reads no file of the phone, and only the page's own messages, sealed
// by the page with what its view handed it, reach the host.
import { act, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { Ref } from 'react';

import { guardDomPage, type GuardedWindow } from '@/foundation/domWebView';
import { PAGE_SEAL_FIELD, sealedMessage } from '@/foundation/domWebView/pageSeal';
import { renderThemed } from '@/foundation/ui/testing/renderThemed';

import { NoteBlockEditor } from './NoteBlockEditor';

type NativeEvent = { nativeEvent?: { url?: unknown; data?: unknown } };
type WebViewSeen = {
  source?: { uri?: string };
  onMessage: (event: NativeEvent) => void;
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
  setSupportMultipleWindows?: boolean;
  injectedJavaScriptObject?: Record<string, unknown>;
};
const mockViews: WebViewSeen[] = [];
const mockInjected: string[] = [];
jest.mock('react-native-webview', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: react.forwardRef((props: WebViewSeen, ref: Ref<unknown>) => {
      mockViews.push(props);
      react.useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => mockInjected.push(script) }));
      return null;
    }),
  };
});
jest.mock('@/foundation/alert', () => ({ showAlert: () => undefined }));
// A debug build loads the page from the development server it was started from.
jest.mock('react-native/Libraries/Core/Devtools/getDevServer', () => ({
  __esModule: true,
  default: () => ({ url: 'http://10.0.2.2:8081/', fullBundleUrl: null, bundleLoadedFromServer: true }),
}));
// The page itself, as the phone build turns it into its host's side; Jest runs no dynamic import.
jest.mock('./loadEditorPage', () => ({
  loadEditorPage: async () => jest.requireActual<object>('./BlockEditorPage'),
}));

async function renderEditor() {
  mockViews.length = 0;
  const onContentChange = jest.fn();
  renderThemed(<NoteBlockEditor onContentChange={onContentChange} />, 'light');
  await waitFor(() => expect(mockViews.length).toBeGreaterThan(0));
  const view = mockViews[mockViews.length - 1] as WebViewSeen;
  const page = view.source?.uri ?? '';
  return { view, page, onContentChange };
}

const action = (actionId: string, args: unknown[]) =>
  JSON.stringify({ type: '$$native_action', data: { uid: 'u1', actionId, args } });
const DOCUMENT = [{ type: 'paragraph', content: [{ type: 'text', text: 'Hi', styles: {} }] }];

beforeEach(() => {
  mockInjected.length = 0;
});

const SENT_DOCUMENT = action('onContentChange', [JSON.stringify(DOCUMENT)]);
/** Android names the sender of a packaged page's messages, and of a frame's inside it, "null". */
const ANDROID_SENDER = 'null';

/** What the page sends for `message`, its own half of the guard run as the page runs it. */
function sentByThePage(view: WebViewSeen, page: string, message: string): string {
  const sent: string[] = [];
  const win: GuardedWindow = {
    ReactNativeWebView: {
      postMessage: (data) => void sent.push(data),
      injectedObjectJson: () => JSON.stringify(view.injectedJavaScriptObject),
    },
    location: { href: page },
    open: () => null,
  };
  expect(guardDomPage(win)).toBe(true);
  win.ReactNativeWebView?.postMessage(message);
  return sent[0] ?? '';
}

const sealOf = (view: WebViewSeen) => String(view.injectedJavaScriptObject?.[PAGE_SEAL_FIELD]);
type Sent = (view: WebViewSeen) => unknown;
const sealed =
  (message: string): Sent =>
  (view) =>
    sealedMessage(sealOf(view), message);
/** What arrives: sealed by the page or not, and from which sender. */
const DROPPED: [string, Sent, unknown][] = [
  ['text that is not JSON', sealed('hello'), ANDROID_SENDER],
  ['JSON that is not an object', sealed('[1,2]'), ANDROID_SENDER],
  ['a message of no known type', sealed(JSON.stringify({ type: 'steal', data: {} })), ANDROID_SENDER],
  ['an action the page was not given', sealed(action('onSecretRequest', [])), ANDROID_SENDER],
  [
    'an action without its arguments',
    sealed(JSON.stringify({ type: '$$native_action', data: { actionId: 'onContentChange' } })),
    ANDROID_SENDER,
  ],
  [
    'a handle name that is a script',
    sealed(JSON.stringify({ type: '$$register_dom_imperative_handle_props', data: ['a;alert(1)'] })),
    ANDROID_SENDER,
  ],
  ['a text that is not a message at all', () => undefined, ANDROID_SENDER],
  ['the page’s own action sent by a frame inside it, which has no seal', () => SENT_DOCUMENT, ANDROID_SENDER],
  ['the page’s own action sent by an outside page', () => SENT_DOCUMENT, 'https://tracker.example/'],
  ['the page’s own action under a seal guessed', () => sealedMessage('0'.repeat(64), SENT_DOCUMENT), ANDROID_SENDER],
  ['the page’s own action with no sender', () => SENT_DOCUMENT, undefined],
];

describe('the block editor page on Android', () => {
  it('runs in the guarded web view and loads nothing but the page itself', async () => {
    const { view, page } = await renderEditor();
    expect(page).toMatch(/BlockEditorPage/);
    expect(view.onShouldStartLoadWithRequest({ url: page })).toBe(true);
    expect(view.onShouldStartLoadWithRequest({ url: `${page}#top` })).toBe(true);
    for (const url of [
      'https://tracker.example/landing',
      'http://localhost:8081/_expo/@dom/other.html',
      'file:///data/user/0/com.zelvane.app/files/note.html',
      'intent://scan/#Intent;scheme=zxing;end',
      'javascript:alert(1)',
      'about:blank',
    ]) {
      expect(view.onShouldStartLoadWithRequest({ url })).toBe(false);
    }
    // A window the page opens loads in its place, through the same filter; none opens outside.
    expect(view.setSupportMultipleWindows).toBe(false);
    expect(view.onOpenWindow).toEqual(expect.any(Function));
  });

  it('reads no file of the phone, whatever the wrapper turns on: the packaged page loads without', async () => {
    const { view } = await renderEditor();
    expect(view).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      geolocationEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaCapturePermissionGrantType: 'deny',
    });
  });

  it('hands each page a seal of its own, beside what the wrapper gives it', async () => {
    const first = (await renderEditor()).view;
    const second = (await renderEditor()).view;
    expect(sealOf(first)).toMatch(/^[0-9a-f]{64}$/);
    expect(sealOf(second)).not.toBe(sealOf(first));
    expect(first.injectedJavaScriptObject).toMatchObject({ initialProps: { names: expect.any(Array) } });
  });

  it.each(DROPPED)('drops %s without throwing', async (_name, sent, url) => {
    const { view, onContentChange } = await renderEditor();
    const data = sent(view);
    expect(() => view.onMessage({ nativeEvent: { url, data } })).not.toThrow();
    await act(async () => undefined);
    expect(onContentChange).not.toHaveBeenCalled();
    // No answer went back to the sender either.
    expect(mockInjected.filter((script) => script.includes('$$native_action_result'))).toEqual([]);
  });

  it.each([
    ['a packaged page', ANDROID_SENDER],
    ['a development server’s page', 'http://10.0.2.2:8081/_expo/@dom/BlockEditorPage.tsx'],
  ])('hands the host the messages %s sends under its seal', async (_name, url) => {
    const { view, page, onContentChange } = await renderEditor();
    const data = sentByThePage(view, page, SENT_DOCUMENT);
    await act(async () => view.onMessage({ nativeEvent: { url, data } }));
    expect(onContentChange).toHaveBeenCalledWith(DOCUMENT);
  });

  it('never throws, whatever arrives from wherever', async () => {
    const { view, page } = await renderEditor();
    const data = fc.oneof(
      fc.anything(),
      fc.json(),
      fc
        .record({
          type: fc.constantFrom('$$native_action', '$$register_dom_imperative_handle_props'),
          data: fc.anything(),
        })
        .map((value) => JSON.stringify(value)),
      fc
        .record({ actionId: fc.string(), uid: fc.anything(), args: fc.anything() })
        .map((body) => JSON.stringify({ type: '$$native_action', data: body })),
    );
    const url = fc.oneof(fc.constant(page), fc.constant(ANDROID_SENDER), fc.webUrl(), fc.anything());
    const event = fc.oneof(fc.record({ nativeEvent: fc.record({ url, data }) }), fc.anything());
    fc.assert(
      fc.property(event, (sent) => {
        expect(() => view.onMessage(sent as NativeEvent)).not.toThrow();
      }),
    );
    await act(async () => undefined);
  });
});
