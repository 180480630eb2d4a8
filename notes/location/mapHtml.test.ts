/*
 * Checks the picker's page and the reading of its messages without a browser. The HTML is built as
 * a string from a stub library and local service addresses, then searched with patterns, so the
 * page's own script does not run here. Tables pin the edge cases of readNumber and
 * readLocationPickerMessage, while random values test what must hold for any input. The functions
 * keep no state, so the cases need no setup and no order.
 */
import * as fc from 'fast-check';

import { buildMapHtml, escapeHtml, readLocationPickerMessage, readNumber, scriptJson } from './mapHtml';

const LABELS = {
  searchPlaceholder: 'Search places',
  searchButton: 'Search',
  confirmButton: 'Use this location',
  selectedLabel: 'Selected location',
};
const LIBRARY = { script: 'window.L = {};', style: '.leaflet-container{}' };
/**
 * These differ from MAP_SERVICES, so finding the tile address in the page proves that the argument
 * was used and not the default.
 */
const SERVICES = { tileUrl: 'http://127.0.0.1:9/tiles/{z}/{x}/{y}.png', geocodeUrl: 'http://127.0.0.1:9/geo' };

describe('readNumber', () => {
  it.each([
    ['a decimal text', '31.2', 31.2],
    ['a number', 12, 12],
    ['the first of a list', ['1.5', '9'], 1.5],
    ['missing', undefined, 7],
    ['empty', '', 7],
    ['spaces only', '   ', 7],
    ['not a number', 'abc', 7],
    ['infinite', 'Infinity', 7],
    ['a number that is not finite', Number.NaN, 7],
    ['an empty list', [], 7],
    ['zero', '0', 0],
  ])('%s', (_name, value, expected) => {
    // The fallback is 7 rather than 0 because Number('') is 0: a blank text read as a number would
    // then show up as a failure. The zero row proves that a real 0 is kept.
    expect(readNumber(value, 7)).toBe(expected);
  });
});

describe('escapeHtml and the page text', () => {
  it('escapes the five markup characters', () => {
    expect(escapeHtml(`<a href="x">Tom & 'Jerry'</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/a&gt;',
    );
  });

  it('writes a hostile title and address as data only', () => {
    const title = `Bar "<b>" & 'Grill'</script><script>alert(1)</script>`;
    const html = buildMapHtml({ title, address: '</script>&', latitude: 1, longitude: 2 }, LABELS, LIBRARY, SERVICES);
    // The only script ends are the page's own three.
    expect(html.match(/<\/script>/gi)).toHaveLength(3);
    expect(html).not.toContain('<b>');
    expect(html).toContain(`value="${escapeHtml(title)}"`);
    // The pattern stops at the first "<", so it matches only while scriptJson escapes that
    // character inside the values. A raw one would leave config null and fail the comparison
    // below.
    const config = /<script type="application\/json" id="map-config">([^<]*)<\/script>/.exec(html);
    expect(JSON.parse(config?.[1] ?? 'null')).toMatchObject({
      title,
      address: '</script>&',
      latitude: 1,
      longitude: 2,
    });
  });

  it('opens at the place given, with the selected label for a place without a name, and asks only the services', () => {
    const html = buildMapHtml(
      { title: '', address: 'Main St', latitude: 22.5431, longitude: 114.0579 },
      LABELS,
      LIBRARY,
      SERVICES,
    );
    expect(html).toContain('<div id="picked-title">Selected location</div>');
    expect(html).toContain('value="Main St"');
    expect(html).toContain('"tileUrl":"http://127.0.0.1:9/tiles/{z}/{x}/{y}.png"');
    // Script and style must stand inline, since a src or href would make the page load them from
    // elsewhere.
    expect(html).not.toMatch(/<script[^>]+src=/);
    expect(html).not.toMatch(/<link[^>]+href=/);
  });

  it('keeps every value inside its JSON string', () => {
    fc.assert(
      fc.property(fc.string(), (value) => {
        const text = scriptJson({ value });
        expect(text).not.toMatch(/<|>|\u2028|\u2029/);
        // Escaping may change how the text is written but not what it parses to.
        expect(JSON.parse(text)).toEqual({ value });
      }),
    );
  });
});

describe('readLocationPickerMessage', () => {
  // The JSON number parses but has no fields, so it is invalid rather than ignored. The last row
  // shows that type is not required to be "location-selected" and that 0, 0 counts as a place.
  it.each([
    ['not JSON', 'hello', { kind: 'ignored' }],
    ['not a text', { type: 'location-selected' }, { kind: 'ignored' }],
    ['a map error', '{"type":"map-error","message":"reverse failed"}', { kind: 'ignored' }],
    ['a latitude given as text', '{"type":"location-selected","latitude":"1","longitude":2}', { kind: 'invalid' }],
    ['no coordinates', '{"type":"location-selected","title":"x"}', { kind: 'invalid' }],
    ['a JSON number', '5', { kind: 'invalid' }],
    [
      'a choice with an empty title',
      '{"type":"location-selected","title":"","address":"A","latitude":1,"longitude":2}',
      { kind: 'selected', title: 'Selected location', address: 'A', latitude: 1, longitude: 2 },
    ],
    [
      'any other type with finite coordinates',
      '{"type":"other","title":"P","latitude":0,"longitude":0}',
      { kind: 'selected', title: 'P', address: '', latitude: 0, longitude: 0 },
    ],
  ])('%s', (_name, data, expected) => {
    expect(readLocationPickerMessage(data, 'Selected location')).toEqual(expected);
  });

  it('never throws on random page messages', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.anything()), (data) => {
        expect(() => readLocationPickerMessage(data, 'x')).not.toThrow();
      }),
    );
  });
});
