// The block editor's page on the phone, through Expo's DOM wrapper as the app builds it: the web
// view stays on the page, and only the page's own messages reach the host.
import { act, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { Ref } from 'react';

import { renderThemed } from '@/foundation/ui/testing/renderThemed';

import { NoteBlockEditor } from './NoteBlockEditor';

type NativeEvent = { nativeEvent?: { url?: unknown; data?: unknown } };
type WebViewSeen = {
  source?: { uri?: string };
  onMessage: (event: NativeEvent) => void;
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
  setSupportMultipleWindows?: boolean;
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
const OWN = 'the page';
/** What arrives, and from where: the page's own address, or another. */
const DROPPED: [string, unknown, unknown][] = [
  ['text that is not JSON', 'hello', OWN],
  ['JSON that is not an object', '[1,2]', OWN],
  ['a message of no known type', JSON.stringify({ type: 'steal', data: {} }), OWN],
  ['an action the page was not given', action('onSecretRequest', []), OWN],
  [
    'an action without its arguments',
    JSON.stringify({ type: '$$native_action', data: { actionId: 'onContentChange' } }),
    OWN,
  ],
  [
    'a handle name that is a script',
    JSON.stringify({ type: '$$register_dom_imperative_handle_props', data: ['a;alert(1)'] }),
    OWN,
  ],
  ['a text that is not a message at all', undefined, OWN],
  ['the page’s own action sent by an outside page', SENT_DOCUMENT, 'https://tracker.example/'],
  ['the page’s own action sent by a data page', SENT_DOCUMENT, 'data:text/html,<script>'],
  ['the page’s own action with no sender', SENT_DOCUMENT, undefined],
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

  it.each(DROPPED)('drops %s without throwing', async (_name, data, from) => {
    const { view, page, onContentChange } = await renderEditor();
    const url = from === OWN ? page : from;
    expect(() => view.onMessage({ nativeEvent: { url, data } })).not.toThrow();
    await act(async () => undefined);
    expect(onContentChange).not.toHaveBeenCalled();
    // No answer went back to the sender either.
    expect(mockInjected.filter((script) => script.includes('$$native_action_result'))).toEqual([]);
  });

  it('hands the host the page’s own messages', async () => {
    const { view, page, onContentChange } = await renderEditor();
    await act(async () => view.onMessage({ nativeEvent: { url: page, data: SENT_DOCUMENT } }));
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
    const url = fc.oneof(fc.constant(page), fc.webUrl(), fc.anything());
    const event = fc.oneof(fc.record({ nativeEvent: fc.record({ url, data }) }), fc.anything());
    fc.assert(
      fc.property(event, (sent) => {
        expect(() => view.onMessage(sent as NativeEvent)).not.toThrow();
      }),
    );
    await act(async () => undefined);
  });
});
