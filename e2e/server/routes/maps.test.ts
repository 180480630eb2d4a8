import { standInsForTests } from '../testing';

const standIns = standInsForTests();

async function get(path: string, headers: Record<string, string> = {}) {
  return fetch(`${standIns.urls.appOrigin}${path}`, { headers });
}

describe('map service stand-ins', () => {
  it('serves one PNG per tile and refuses a tile past zoom 19', async () => {
    const tile = await get('/map/tiles/15/29184/13442.png');
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not a letter.
    expect(
      Buffer.from(await tile.arrayBuffer())
        .subarray(1, 4)
        .toString('ascii'),
    ).toBe('PNG');
    expect((await get('/map/tiles/20/1/1.png')).status).toBe(404);
  });

  it('names the nearest place in reverse, finds a place by search and lets a framed page read both', async () => {
    // A sandboxed frame sends the origin "null", which the reply has to echo before the page may
    // read it. The point lies slightly off the market's own 35.005, 135.7649, and the answer
    // carries the point asked for.
    const reverse = await get('/map/geocode/reverse?format=jsonv2&lat=35.0051&lon=135.765', { origin: 'null' });
    expect(reverse.headers.get('access-control-allow-origin')).toBe('null');
    expect(await reverse.json()).toMatchObject({ name: 'Nishiki Market', lat: '35.0051', lon: '135.765' });
    const search = await get('/map/geocode/search?format=jsonv2&limit=1&q=Kyoto%20Station');
    expect(await search.json()).toEqual([expect.objectContaining({ name: 'Kyoto Station', lat: '34.9858' })]);
    // No match is an empty list, not an error.
    const none = await get('/map/geocode/search?format=jsonv2&limit=1&q=nowhere');
    expect(await none.json()).toEqual([]);
  });

  // Each path breaks one rule. In the third, `%20` is a lone space, which counts as no query once
  // trimmed.
  it.each([
    ['reverse without jsonv2', '/map/geocode/reverse?lat=1&lon=2'],
    ['reverse without a number', '/map/geocode/reverse?format=jsonv2&lat=x&lon=2'],
    ['search without a query', '/map/geocode/search?format=jsonv2&q=%20'],
    ['a static map without a center', '/map/static?zoom=15&size=640x260'],
  ])('answers 400 to %s', async (_name, path) => {
    expect((await get(path)).status).toBe(400);
  });

  it('draws a static map for a centre', async () => {
    const map = await get(
      '/map/static?center=35.005000%2C135.764900&zoom=15&size=640x260&markers=35.005000%2C135.764900%2Cred-pushpin',
    );
    expect(map.status).toBe(200);
    expect(map.headers.get('content-type')).toBe('image/png');
  });
});
