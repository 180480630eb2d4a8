import { startStandIns } from './index';
import { standInsForTests } from './testing';

describe('stand-in servers', () => {
  // State is not reset between these tests, so the report test, which expects exactly one report,
  // relies on no earlier test sending any.
  const standIns = standInsForTests();

  it.each(['0.0.0.0', '192.168.1.20', '::'])('refuse to listen on %s', async (host) => {
    await expect(startStandIns({ host })).rejects.toThrow(/loopback only/);
  });

  it.each([
    ['GET', '/api/v1/nowhere'],
    ['POST', '/api/v1/auth/nowhere'],
    ['DELETE', '/'],
  ])('answer %s %s with a JSON 404 envelope', async (method, path) => {
    const response = await fetch(`${standIns.urls.appOrigin}${path}`, { method });
    expect(response.status).toBe(404);
    const body = await response.json();
    // `toEqual` permits no further keys, so an `errorCode` here would fail the test.
    expect(body).toEqual({ code: 404, message: expect.any(String), data: null });
  });

  it('answers a body that is not JSON with a 400 envelope, not a crash', async () => {
    const response = await fetch(`${standIns.urls.apiUrl}/health`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{nope',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 400, data: null });
  });

  it('lets the web build on another origin call it (CORS preflight)', async () => {
    // The origin differs from the servers' own by its port, and the answer must name it back.
    const response = await fetch(`${standIns.urls.apiUrl}/health`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:9',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-device-name',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-device-name');
  });

  it('keeps error reports the intake receives until a reset', async () => {
    await fetch(`${standIns.urls.intakeOrigin}/api/1/envelope/`, { method: 'POST', body: '{"event_id":"1"}\n{}' });
    const listed = await (await fetch(`${standIns.urls.appOrigin}/__admin/reports`)).json();
    expect(listed.data).toHaveLength(1);
    expect(listed.data[0].body).toContain('event_id');
    await fetch(`${standIns.urls.appOrigin}/__admin/reset`, { method: 'POST' });
    const after = await (await fetch(`${standIns.urls.appOrigin}/__admin/reports`)).json();
    expect(after.data).toEqual([]);
  });
});
