// The map page's messages on the phone: only those from the page's own origin reach the picker.
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { MapFrame } from './MapFrame';
import { MAP_SERVICES } from './mapServices';

type Captured = { onMessage: (event: { nativeEvent: { url?: unknown; data?: unknown } }) => void };
/**
 * Filled by the mocked WebView with the props of each render, so a test can call onMessage as the
 * native side would. The "mock" prefix matters: Jest hoists the factory below above the imports
 * and lets it use only outer variables named this way.
 */
const mockFrames: Captured[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Captured) => {
    mockFrames.push(props);
    return null;
  },
}));

const BASE = 'https://zelvane.app/map/';

function frame(onMessage: (data: string) => void) {
  // Emptied first and read from the end, so the handler returned belongs to this render, never to
  // one from an earlier case.
  mockFrames.length = 0;
  render(<MapFrame html="<p>map</p>" baseUrl={BASE} onMessage={onMessage} onLoaded={() => undefined} />);
  const last = mockFrames[mockFrames.length - 1];
  if (!last) throw new Error('no web view');
  return last;
}

describe('the map page on Android', () => {
  // The look-alike host fails because the origin is compared whole, not as a prefix; the
  // upper-case host passes because originOf lowers it first.
  it.each([
    ['the page itself', 'https://zelvane.app/map/', true],
    ['the page under another path of its origin', 'https://ZELVANE.app/other', true],
    ['the tile provider', 'https://tile.openstreetmap.org/', false],
    ['a look-alike host', 'https://zelvane.app.evil.example/map/', false],
    ['plain text to the same host', 'http://zelvane.app/map/', false],
    ['a data page', 'data:text/html,<script>', false],
    ['no address', undefined, false],
  ])('a message from %s is heard: %s', (_name, url, heard) => {
    const onMessage = jest.fn();
    frame(onMessage).onMessage({ nativeEvent: { url, data: '{"type":"pick"}' } });
    expect(onMessage).toHaveBeenCalledTimes(heard ? 1 : 0);
  });

  it('never throws on any event, and hears only text from its own origin', () => {
    const onMessage = jest.fn();
    const { onMessage: deliver } = frame(onMessage);
    fc.assert(
      fc.property(fc.oneof(fc.webUrl(), fc.anything()), fc.anything(), (url, data) => {
        onMessage.mockClear();
        expect(() => deliver({ nativeEvent: { url, data } })).not.toThrow();
        const own = typeof url === 'string' && url.toLowerCase().startsWith('https://zelvane.app/');
        // Checked one way only: whatever was heard must be own text. The table above covers own
        // messages being heard.
        if (onMessage.mock.calls.length > 0) expect(own && typeof data === 'string').toBe(true);
      }),
    );
  });

  it('runs on the app’s own base address by default, never the map provider’s', () => {
    expect(MAP_SERVICES.pageBaseUrl.startsWith('https://zelvane.app/')).toBe(true);
  });
});
