/*
 * Runs resolveCurrentLocation against a made-up device and compares the whole outcome, then gives
 * describeGeocodedPlace partial places directly. `service` builds a device whose three calls
 * succeed, and a row replaces at most one of them, so its outcome comes from that call alone.
 */
import { describeGeocodedPlace, resolveCurrentLocation, type NoteLocationService } from './currentLocation';

/**
 * Fewer than five decimals on purpose of the fallback rows: the address text is padded to
 * 35.01160, 135.76800, while the location keeps these raw numbers.
 */
const POSITION = { coords: { latitude: 35.0116, longitude: 135.768 } };

function service(change: Partial<NoteLocationService> = {}): NoteLocationService {
  return {
    requestForegroundPermissionsAsync: async () => ({ granted: true }),
    getCurrentPositionAsync: async () => POSITION,
    reverseGeocodeAsync: async () => [{ city: 'Kyoto', district: 'Higashiyama', street: 'Gion', name: 'Yasaka' }],
    ...change,
  };
}

describe('resolveCurrentLocation', () => {
  it.each([
    [
      'granted with a geocoded place',
      service(),
      { kind: 'located', location: { title: 'Yasaka', address: 'Kyoto Higashiyama Gion Yasaka', ...POSITION.coords } },
    ],
    ['refused', service({ requestForegroundPermissionsAsync: async () => ({ granted: false }) }), { kind: 'denied' }],
    [
      'a failed position read',
      service({
        // A rejected read ends in `failed`; geocoding is not reached.
        getCurrentPositionAsync: async () => {
          throw new Error('timeout');
        },
      }),
      { kind: 'failed' },
    ],
    [
      'geocoding failing keeps the coordinates text',
      service({
        // This rejection is swallowed: the title falls back to the label passed in, the address to
        // the coordinates.
        reverseGeocodeAsync: async () => {
          throw new Error('not on web');
        },
      }),
      { kind: 'located', location: { title: 'Here', address: '35.01160, 135.76800', ...POSITION.coords } },
    ],
    [
      'geocoding without results',
      service({ reverseGeocodeAsync: async () => [] }),
      { kind: 'located', location: { title: 'Here', address: '35.01160, 135.76800', ...POSITION.coords } },
    ],
  ])('%s', async (_name, device, expected) => {
    await expect(resolveCurrentLocation(device, 'Here')).resolves.toEqual(expected);
  });
});

describe('describeGeocodedPlace', () => {
  it.each([
    [
      'region and subregion stand in',
      { region: 'Osaka', subregion: 'Kita', street: ' ' },
      { title: 'Kita', address: 'Osaka Kita' },
    ],
    ['nothing named', { city: '', name: null }, null],
    ['no result', undefined, null],
  ])('%s', (_name, place, expected) => {
    // In the first row region and subregion fill in for city and district, the blank street is
    // dropped, and the last part left, Kita, becomes the title.
    expect(describeGeocodedPlace(place)).toEqual(expected);
  });
});
