// The photo and location sends of the attachment panel, over injected device and IM services
// so that the order of their steps can be tested: the credit gate comes before any upload.
import type { ImMessage } from '@/messaging/im/records';
import type { SendSource } from '@/messaging/im/send';
import type { UploadPresign, UploadPresignRequest } from '@/messaging/uploads';

/** The picked image as the picker gives it; sizes only when it knows them. */
export type PickedImage = {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  width?: number;
  height?: number;
  fileSize?: number;
};

export type ImageSendDeps = {
  assertCanSend: () => void;
  resolveContentType: (asset: { mimeType?: string | null; fileName?: string | null }) => string | null;
  sanitizeFilename: (name: string) => string;
  presign: (request: UploadPresignRequest) => Promise<UploadPresign>;
  upload: (uploadUrl: string, contentType: string, localFile: string) => Promise<unknown>;
  sendImage: (
    params: SendSource & {
      url: string;
      sourcePath: string;
      width?: number;
      height?: number;
      size?: number;
      mimeType?: string;
    },
  ) => Promise<ImMessage>;
};

export const DEFAULT_IMAGE_NAME = 'image.jpg';
export const DEFAULT_IMAGE_TYPE = 'image/jpeg';

/** The last path segment of the address, or "image.jpg". */
export function imageFileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const last = path.split('/').pop() ?? '';
  return last !== '' ? last : DEFAULT_IMAGE_NAME;
}

const sized = (value: number | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

export async function sendPickedImage(image: PickedImage, source: SendSource, deps: ImageSendDeps): Promise<ImMessage> {
  const fileName = imageFileNameOf(image.uri);
  const contentType = deps.resolveContentType({ mimeType: image.mimeType, fileName }) ?? DEFAULT_IMAGE_TYPE;
  // A refused sender spends no upload.
  deps.assertCanSend();
  const presign = await deps.presign({ filename: deps.sanitizeFilename(fileName), contentType, folder: 'chat' });
  await deps.upload(presign.uploadUrl, contentType, image.uri);
  const width = sized(image.width);
  const height = sized(image.height);
  const size = sized(image.fileSize);
  return deps.sendImage({
    ...source,
    url: presign.fileUrl,
    sourcePath: image.uri,
    ...(width !== undefined ? { width } : {}),
    ...(height !== undefined ? { height } : {}),
    ...(size !== undefined ? { size } : {}),
    mimeType: contentType,
  });
}

export type Coordinates = { latitude: number; longitude: number };
export type GeocodedPlace = {
  city?: string | null;
  region?: string | null;
  district?: string | null;
  subregion?: string | null;
  street?: string | null;
  name?: string | null;
};

/** "30.25000, 120.15000": five decimals each. */
export function coordinatesText({ latitude, longitude }: Coordinates): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

const part = (value: string | null | undefined): string => (typeof value === 'string' ? value.trim() : '');

/** City (else region), district (else subregion), street and name; empty when none is known. */
export function placeText(place: GeocodedPlace | undefined): string {
  if (place === undefined) return '';
  return [
    part(place.city) || part(place.region),
    part(place.district) || part(place.subregion),
    part(place.street),
    part(place.name),
  ]
    .filter((text) => text !== '')
    .join(' ');
}

export type LocationSendDeps = {
  currentPosition: () => Promise<Coordinates>;
  reverseGeocode: (position: Coordinates) => Promise<readonly GeocodedPlace[]>;
  sendLocation: (
    params: SendSource & { description: string; longitude: number; latitude: number },
  ) => Promise<ImMessage>;
};

export async function sendCurrentLocation(source: SendSource, deps: LocationSendDeps): Promise<ImMessage> {
  const position = await deps.currentPosition();
  let description = coordinatesText(position);
  try {
    const place = placeText((await deps.reverseGeocode(position))[0]);
    if (place !== '') description = place;
  } catch {
    // No place name: the coordinates stand.
  }
  return deps.sendLocation({ ...source, description, longitude: position.longitude, latitude: position.latitude });
}
