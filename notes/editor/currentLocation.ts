// The Current location button: permission, one position read with balanced accuracy, and the
// first reverse-geocoding result named from city down to the place's own name.
import { formatCoordinates } from '../mapPreviewUrl';
import type { NoteLocationDraft } from '../types';

export type GeocodedPlace = {
  city?: string | null;
  region?: string | null;
  district?: string | null;
  subregion?: string | null;
  street?: string | null;
  name?: string | null;
};

export type NoteLocationService = {
  requestForegroundPermissionsAsync: () => Promise<{ granted: boolean }>;
  getCurrentPositionAsync: () => Promise<{ coords: { latitude: number; longitude: number } }>;
  reverseGeocodeAsync: (coords: { latitude: number; longitude: number }) => Promise<GeocodedPlace[]>;
};

export type CurrentLocationOutcome =
  { kind: 'denied' } | { kind: 'failed' } | { kind: 'located'; location: NoteLocationDraft };

const part = (first: unknown, second?: unknown): string => {
  for (const value of [first, second]) if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return '';
};

/** The place's name and address from a geocoding result; null when it names nothing. */
export function describeGeocodedPlace(place: GeocodedPlace | undefined): { title: string; address: string } | null {
  if (!place) return null;
  const parts = [
    part(place.city, place.region),
    part(place.district, place.subregion),
    part(place.street),
    part(place.name),
  ].filter((value) => value !== '');
  const last = parts[parts.length - 1];
  return last === undefined ? null : { title: last, address: parts.join(' ') };
}

export async function resolveCurrentLocation(
  service: NoteLocationService,
  currentLabel: string,
): Promise<CurrentLocationOutcome> {
  const permission = await service.requestForegroundPermissionsAsync().catch(() => ({ granted: false }));
  if (!permission.granted) return { kind: 'denied' };
  let latitude: number;
  let longitude: number;
  try {
    const position = await service.getCurrentPositionAsync();
    latitude = position.coords.latitude;
    longitude = position.coords.longitude;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
  let named: { title: string; address: string } | null = null;
  try {
    const places = await service.reverseGeocodeAsync({ latitude, longitude });
    named = describeGeocodedPlace(Array.isArray(places) ? places[0] : undefined);
  } catch {
    // Without geocoding (the web has none) the coordinates stand as the address.
  }
  return {
    kind: 'located',
    location: {
      title: named?.title ?? currentLabel,
      address: named?.address ?? formatCoordinates(latitude, longitude),
      latitude,
      longitude,
    },
  };
}
