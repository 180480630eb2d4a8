import { MAP_SERVICES } from './location/mapServices';

/** The static map image of a place: centred on it at zoom 15 with a red pin. */
export function buildMapPreviewUrl(
  latitude: number,
  longitude: number,
  endpoint: string = MAP_SERVICES.staticMapUrl,
): string {
  const center = `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
  const query = [
    `center=${encodeURIComponent(center)}`,
    'zoom=15',
    'size=640x260',
    `markers=${encodeURIComponent(`${center},red-pushpin`)}`,
  ].join('&');
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;
}

/** Latitude and longitude with 5 decimals, as the form shows and a coordinates address reads. */
export function formatCoordinates(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}
