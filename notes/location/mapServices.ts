// The map services' addresses are build settings; without them the public OpenStreetMap services
// are used. Each is read by its literal name: the bundler inlines only literal reads.

const DEFAULTS = {
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  geocodeUrl: 'https://nominatim.openstreetmap.org',
  staticMapUrl: 'https://staticmap.openstreetmap.de/staticmap.php',
  // The page's own origin is the app's, never the provider's: its storage and cookies are the page's.
  pageBaseUrl: 'https://zelvane.app/map/',
} as const;

export type MapServices = { [K in keyof typeof DEFAULTS]: string };

/** Only an http(s) address is taken; anything else falls back to the public service. */
export function readServiceAddress(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? '';
  return /^https?:\/\/[^\s"'<>\\]+$/i.test(trimmed) ? trimmed : fallback;
}

const trimSlash = (value: string): string => value.replace(/\/+$/, '');

export const MAP_SERVICES: MapServices = {
  tileUrl: readServiceAddress(process.env.EXPO_PUBLIC_MAP_TILE_URL, DEFAULTS.tileUrl),
  geocodeUrl: trimSlash(readServiceAddress(process.env.EXPO_PUBLIC_GEOCODE_URL, DEFAULTS.geocodeUrl)),
  staticMapUrl: readServiceAddress(process.env.EXPO_PUBLIC_STATIC_MAP_URL, DEFAULTS.staticMapUrl),
  pageBaseUrl: readServiceAddress(process.env.EXPO_PUBLIC_MAP_PAGE_BASE_URL, DEFAULTS.pageBaseUrl),
};
