/*
 * Stands in for the public map services: tiles, geocoding in both directions and a static map. The
 * pictures are encoded once when the module loads, by a small PNG writer built on zlib, and the
 * same bytes then answer each valid request. Geocoding works on the short list in `MAP_PLACES`, by
 * distance for a reverse lookup and by alias for a search. Nothing is stored, so the routes may be
 * called in any order.
 */
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { StandInContext } from '../context';

/** Where the stand-in map services live on the app server's origin. */
export const MAP_TILE_PATH = '/map/tiles/{z}/{x}/{y}.png';
export const MAP_GEOCODE_PATH = '/map/geocode';
export const MAP_STATIC_PATH = '/map/static';
export const MAP_PAGE_PATH = '/map/';

/**
 * Aliases must be in lower case, because the search lowers the query but not the alias.
 */
type Place = { name: string; display_name: string; lat: number; lon: number; aliases: string[] };

/** The places the stand-in geocoder knows; a reverse lookup names the nearest. */
export const MAP_PLACES: readonly Place[] = [
  {
    name: 'Nishiki Market',
    display_name: 'Nishiki Market, Nakagyo Ward, Kyoto, 604-8054, Japan',
    lat: 35.005,
    lon: 135.7649,
    aliases: ['nishiki', 'nishiki market'],
  },
  {
    name: 'Kyoto Station',
    display_name: 'Kyoto Station, Shimogyo Ward, Kyoto, 600-8216, Japan',
    lat: 34.9858,
    lon: 135.7588,
    aliases: ['kyoto station', '京都駅'],
  },
  {
    name: 'Shenzhen Bay Park',
    display_name: 'Shenzhen Bay Park, Nanshan District, Shenzhen, Guangdong, China',
    lat: 22.5201,
    lon: 113.9446,
    aliases: ['shenzhen bay', 'shenzhen bay park'],
  },
  {
    name: 'Lianhuashan Park',
    display_name: 'Lianhuashan Park, Futian District, Shenzhen, Guangdong, China',
    lat: 22.5509,
    lon: 114.0579,
    aliases: ['lianhuashan'],
  },
];

// ---- a PNG without a library: one tile of plain land with a faint grid ----------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Remainders of the 256 byte values for the CRC-32 that PNG uses, in its bit-reversed form: each
  // of the eight steps shifts right and folds in the polynomial when the dropped bit was 1.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit numbers in JavaScript; the shift by zero makes the value
  // unsigned.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the standard asks. The result has to be
 * unsigned, since `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. For the 13-byte
 * header the length says 13 and the checksum runs over 17 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture, each pixel from `colour(x, y)`. */
export function encodePng(width: number, height: number, colour: (x: number, y: number) => number[]): Buffer {
  // A row is one filter byte and three bytes per pixel. At 256 by 256 that makes 769 bytes a row
  // and 196,864 in all.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 3 + 1);
    // Filter type 0 means the row's bytes are stored as they are.
    rows[start] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r = 0, g = 0, b = 0] = colour(x, y);
      rows.set([r, g, b], start + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without a palette or alpha), then the standard
  // compression, the standard filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // The signature must come first, IHDR must be the first chunk and IEND the last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const LAND = [242, 239, 233];
const ROAD = [255, 255, 255];
const PARK = [205, 235, 197];

function tileColour(x: number, y: number): number[] {
  // Draws lines four pixels wide every 64 pixels, so x from 0 to 3 and from 64 to 67 is road. A
  // line at the left and top edges only lets neighbouring tiles join evenly.
  if (x % 64 < 4 || y % 64 < 4) return ROAD;
  // Colours a cell by the sum of its column and row. On a 256-pixel tile the sums 0 and 5 give
  // parks, which are the cells (0,0), (2,3) and (3,2).
  return (Math.floor(x / 64) + Math.floor(y / 64)) % 5 === 0 ? PARK : LAND;
}

const TILE = encodePng(256, 256, tileColour);
/**
 * Adds a dot of radius 10 in the middle of the 640 by 260 picture: an offset of (6,7) gives 85 and
 * is inside, (10,0) gives 100 and is not.
 */
const STATIC_MAP = encodePng(640, 260, (x, y) => {
  const dx = x - 320;
  const dy = y - 130;
  return dx * dx + dy * dy < 100 ? [229, 72, 77] : tileColour(x, y);
});

// ---- geocoding in the jsonv2 form ------------------------------------------------------------

function row(place: Place) {
  // Ids follow the position in `MAP_PLACES`, starting at 1, so reordering that list changes them.
  // `indexOf` compares by reference, so the place must be an object from the list and not a copy.
  return {
    place_id: MAP_PLACES.indexOf(place) + 1,
    lat: String(place.lat),
    lon: String(place.lon),
    category: 'tourism',
    type: 'attraction',
    name: place.name,
    display_name: place.display_name,
  };
}

function geocodeError(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .header('content-type', 'application/json')
    .send({ error: { code: 400, message } });
}

/**
 * Blank text is refused first because `Number('')` is 0, which would pass for a real coordinate.
 * Infinity and text such as "x" give null too.
 */
const numberParam = (value: unknown): number | null => {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/** The public map services the location picker and the place preview use: tiles, geocoding, a static map. */
export function registerMapRoutes(app: FastifyInstance, context: StandInContext): void {
  // These routes need neither the shared state nor a signed-in user.
  void context;

  app.get<{ Params: { z: string; x: string; y: string } }>('/map/tiles/:z/:x/:y.png', async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number);
    // Text that isn't a number becomes NaN and fails the integer test. Zoom 0 to 19 is accepted;
    // 20 gets the 404.
    const valid = [z, x, y].every((value) => Number.isInteger(value) && (value ?? -1) >= 0) && (z ?? 99) <= 19;
    if (!valid) return reply.code(404).send('Tile not found');
    return reply.code(200).header('content-type', 'image/png').header('cache-control', 'max-age=3600').send(TILE);
  });

  app.get(`${MAP_GEOCODE_PATH}/reverse`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (query.format !== 'jsonv2') return geocodeError(reply, 'format must be jsonv2');
    const lat = numberParam(query.lat);
    const lon = numberParam(query.lon);
    if (lat === null || lon === null || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return geocodeError(reply, 'Floating-point number expected for parameter lat and lon');
    }
    // Sorts a copy, as `sort` works in place and the list's order sets the ids. Distance is taken
    // in plain degrees: the point 35.0051, 135.765 is about 0.00014 from Nishiki Market and 0.02
    // from Kyoto Station.
    const nearest = [...MAP_PLACES].sort(
      (a, b) => Math.hypot(a.lat - lat, a.lon - lon) - Math.hypot(b.lat - lat, b.lon - lon),
    )[0];
    // Beyond one degree nothing counts as near. This answer keeps status 200 and puts the error in
    // the body, unlike the 400 for a malformed query.
    if (!nearest || Math.hypot(nearest.lat - lat, nearest.lon - lon) > 1) {
      return reply.header('content-type', 'application/json').send({ error: 'Unable to geocode' });
    }
    return reply
      .header('content-type', 'application/json')
      .send({ ...row(nearest), lat: String(lat), lon: String(lon) });
  });

  app.get(`${MAP_GEOCODE_PATH}/search`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (query.format !== 'jsonv2') return geocodeError(reply, 'format must be jsonv2');
    const q = typeof query.q === 'string' ? query.q.trim().toLowerCase() : '';
    if (q === '') return geocodeError(reply, 'Nothing to search for');
    const limit = numberParam(query.limit) ?? 10;
    // Matches in both directions: "kyoto" is part of an alias, and "kyoto station exit" contains
    // one.
    const found = MAP_PLACES.filter((place) => place.aliases.some((alias) => alias.includes(q) || q.includes(alias)));
    // A limit of zero or less still gives one row if there is a match.
    return reply.header('content-type', 'application/json').send(found.slice(0, Math.max(1, limit)).map(row));
  });

  app.get(MAP_STATIC_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // The point arrives as "lat,lon" in one parameter. It must split into exactly two numbers,
    // though their range isn't checked.
    const center = typeof query.center === 'string' ? query.center.split(',').map(numberParam) : [];
    if (center.length !== 2 || center.some((value) => value === null)) return reply.code(400).send('center expected');
    // Only the size of the ready-made picture is accepted. The picture doesn't change with centre,
    // zoom or markers.
    if (query.size !== '640x260' || numberParam(query.zoom) === null)
      return reply.code(400).send('size and zoom expected');
    return reply.code(200).header('content-type', 'image/png').send(STATIC_MAP);
  });

  // The page's own address: it is given its text inline and asks nothing here.
  app.get(MAP_PAGE_PATH, async (_request, reply) => reply.header('content-type', 'text/html').send('<!doctype html>'));
}
