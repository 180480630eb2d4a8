/*
 * Exercises the configuration from raw build settings to finished addresses, and the rule that
 * keeps plain-text traffic to public hosts out of release builds. Most cases go through
 * `deriveConfig`, which normalises a setting, checks that it parses and then applies the transport
 * guard. Others call the guard, the classifier or the host check directly to pin single decisions.
 * The last block loads the module anew, because its addresses are worked out from the environment
 * at load time.
 */
import * as fc from 'fast-check';

import {
  classifyTransport,
  deriveConfig,
  deriveRealtimeUrl,
  evaluateTransportGuard,
  isPrivateOrLocalHost,
  type BuildEnv,
} from './index';

/**
 * A release build must ignore `defaultHost`; it is given only because the options type requires
 * it.
 */
const release = { isDev: false, defaultHost: '10.0.2.2' };
const IM = { OPENIM_API_URL: 'https://im.example.com', OPENIM_WS_URL: 'wss://im.example.com/ws' };

/**
 * The case's own settings are spread last, so they can replace the valid IM addresses. Without
 * those defaults a release build would stop on a missing IM address before reaching what the case
 * is about.
 */
function releaseConfig(env: BuildEnv) {
  return deriveConfig({ ...IM, ...env }, release);
}

describe('addresses', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com/api/v1', 'wss://api.example.com/realtime'],
    ['https://api.example.com/api/v1/', 'https://api.example.com/api/v1', 'wss://api.example.com/realtime'],
    ['https://api.example.com/api', 'https://api.example.com/api/api/v1', 'wss://api.example.com/realtime'],
    [
      '  https://api.example.com:8443//  ',
      'https://api.example.com:8443/api/v1',
      'wss://api.example.com:8443/realtime',
    ],
    ['https://api.example.com:443', 'https://api.example.com:443/api/v1', 'wss://api.example.com/realtime'],
    ['http://192.168.1.20:3000', 'http://192.168.1.20:3000/api/v1', 'ws://192.168.1.20:3000/realtime'],
    ['http://127.0.0.1:4000/api/v1', 'http://127.0.0.1:4000/api/v1', 'ws://127.0.0.1:4000/realtime'],
  ])('API_URL %j gives %j and realtime %j', (setting, api, realtime) => {
    // Trailing slashes go first, then "/api/v1" is added unless the address already ends with it.
    // So ".../api/v1/" is not doubled, but ".../api" becomes ".../api/api/v1". The realtime
    // address is rebuilt from the parsed URL, which drops a default port: ":443" stays in the REST
    // address and vanishes from the wss one.
    const config = releaseConfig({ API_URL: setting });
    expect(config.API_URL).toBe(api);
    expect(config.REALTIME_WS_URL).toBe(realtime);
  });

  it.each([
    [{ API_URL: 'api.example.com' }, 'API_URL'],
    [{ API_URL: 'localhost:3000' }, 'API_URL'],
    [{ API_URL: 'not a url' }, 'API_URL'],
    [{ OPENIM_API_URL: 'im.example.com:10002' }, 'OPENIM_API_URL'],
    [{ OPENIM_WS_URL: '/ws' }, 'OPENIM_WS_URL'],
  ])('stops a build whose %j has no scheme, naming %s, in release and development alike', (env, name) => {
    // Parsing alone would not catch all of these: the URL parser accepts "localhost:3000" with
    // "localhost:" as its scheme, so the scheme has to be checked too.
    const message = `[config] 无效的 ${name}: 地址无法解析`;
    expect(() => releaseConfig({ API_URL: 'https://a.example.com', ...env })).toThrow(message);
    // A development default replaces only a blank setting. A malformed one is kept and refused, so
    // a typing error does not silently lead to another server.
    expect(() =>
      deriveConfig({ ...IM, API_URL: 'https://a.example.com', ...env }, { isDev: true, defaultHost: 'h' }),
    ).toThrow(message);
  });

  it('never derives a localhost realtime address from an address that does not parse', () => {
    // The function checks its argument itself, so a direct call is held to the same rule as one
    // through `deriveConfig`.
    expect(() => deriveRealtimeUrl('api.example.com/api/v1')).toThrow('[config] 无效的 API_URL');
  });

  it('trims the IM addresses and accepts an https websocket address unchanged', () => {
    const config = deriveConfig(
      {
        API_URL: 'https://a.example.com',
        OPENIM_API_URL: ' https://im.example.com/// ',
        OPENIM_WS_URL: 'https://im.example.com/ws',
      },
      release,
    );
    expect(config.OPENIM_API_URL).toBe('https://im.example.com');
    expect(config.OPENIM_WS_URL).toBe('https://im.example.com/ws');
    expect(classifyTransport(config.OPENIM_WS_URL)).toBe('secure');
  });

  it.each<[keyof BuildEnv, string]>([
    ['API_URL', 'EXPO_PUBLIC_API_URL'],
    ['OPENIM_API_URL', 'EXPO_PUBLIC_OPENIM_API_URL'],
    ['OPENIM_WS_URL', 'EXPO_PUBLIC_OPENIM_WS_URL'],
  ])('a release build without %s stops, naming %s', (suffix, fullName) => {
    // The other two settings stay valid, so the error can only come from the one being blanked.
    // Undefined, empty and spaces alone all count as missing.
    const env: BuildEnv = { API_URL: 'https://a.example.com', ...IM };
    for (const value of [undefined, '', '   ']) {
      env[suffix] = value;
      expect(() => deriveConfig(env, release)).toThrow(`[config] 缺少 release 必需配置 ${fullName}`);
    }
  });

  it('gives a development build the development addresses for what is missing', () => {
    // The blank IM socket address counts as missing, like the two that are left out. The realtime
    // address has no default of its own: it follows from the REST one, hence the same port 3000.
    // Map settings are checked but not returned, so they have no key here.
    expect(deriveConfig({ OPENIM_WS_URL: ' ' }, { isDev: true, defaultHost: '192.168.0.7' })).toEqual({
      API_URL: 'http://192.168.0.7:3000/api/v1',
      OPENIM_API_URL: 'http://192.168.0.7:10002',
      OPENIM_WS_URL: 'ws://192.168.0.7:10001',
      REALTIME_WS_URL: 'ws://192.168.0.7:3000/realtime',
      SENTRY_DSN: null,
      ALLOW_INSECURE_TRANSPORT: false,
      PUSH_STANDIN_URL: null,
    });
  });

  it.each([
    [{ SENTRY_DSN: ' https://k@o.example.com/1 ' }, 'https://k@o.example.com/2', 'https://k@o.example.com/1'],
    [{ SENTRY_DSN: '  ' }, ' https://k@o.example.com/2 ', 'https://k@o.example.com/2'],
    [{}, '', null],
    [{}, 42, null],
  ])('the report address from %j and extra %j is %j', (env, extra, expected) => {
    // A non-blank build setting wins over the extra value, and a blank one gives way to it.
    // Anything but a string, such as 42, counts as unset.
    expect(
      deriveConfig({ ...env, API_URL: 'https://a.example.com', ...IM }, { ...release, extraSentryDsn: extra })
        .SENTRY_DSN,
    ).toBe(expected);
  });
});

describe('transport guard', () => {
  // Each optional address: the report address, the stand-in push service and the map's services.
  it.each([
    ['SENTRY_DSN', 'http://key@sentry.example.com/4'],
    ['PUSH_STANDIN_URL', 'http://push.example.com/push'],
    ['MAP_TILE_URL', 'http://tiles.example.com/{z}/{x}/{y}.png'],
    ['GEOCODE_URL', 'http://geocode.example.com'],
    ['STATIC_MAP_URL', 'http://maps.example.com/static'],
    ['MAP_PAGE_BASE_URL', 'http://zelvane.example.com/map/'],
  ])(
    'refuses %s in plain text to a public host in a release build, and lets it pass where the rule does',
    (suffix, address) => {
      // The added spaces show that an optional address is trimmed before it is judged.
      const env = { API_URL: 'https://a.example.com', [suffix]: ` ${address} ` };
      expect(() => releaseConfig(env)).toThrow(`不安全的 ${suffix}`);
      expect(() => releaseConfig({ ...env, ALLOW_INSECURE_TRANSPORT: '1' })).not.toThrow();
      expect(() => deriveConfig({ ...IM, ...env }, { ...release, isDev: true })).not.toThrow();
      const privateAddress = address.replace(/\/\/(key@)?[^/]+/, '//$1192.168.1.9:8080');
      expect(() => releaseConfig({ ...env, [suffix]: privateAddress })).not.toThrow();
      expect(() => releaseConfig({ ...env, [suffix]: address.replace('http:', 'https:') })).not.toThrow();
    },
  );

  it('refuses a report address of the app configuration as one of the build settings', () => {
    const load = (extraSentryDsn: string) =>
      deriveConfig({ ...IM, API_URL: 'https://a.example.com' }, { ...release, extraSentryDsn });
    // The message leaves out the key before the host, while the accepted address below keeps it.
    expect(() => load('http://key@sentry.example.com/4')).toThrow(
      '不安全的 SENTRY_DSN: 明文地址「http://sentry.example.com/4」',
    );
    expect(load('https://key@sentry.example.com/4').SENTRY_DSN).toBe('https://key@sentry.example.com/4');
  });

  it('refuses a public plain-text REST address in a release build with the full message', () => {
    // An Error object makes `toThrow` compare the whole message; a plain string would match any
    // part of it. The quoted address already ends in "/api/v1" because the guard runs after the
    // suffix is added.
    expect(() => releaseConfig({ API_URL: 'http://user:pw@api.example.com' })).toThrow(
      new Error(
        '[config] 不安全的 API_URL: 明文地址「http://api.example.com/api/v1」在 release 构建中被拒绝。' +
          '请改用 https/wss；若确为测试期明文 IP，请在构建环境设置 EXPO_PUBLIC_ALLOW_INSECURE_TRANSPORT=1 显式放行。',
      ),
    );
  });

  it('leaves user info, query and fragment out of the message', () => {
    // Called directly, the guard returns its refusal as text, or null to let the address pass.
    expect(
      evaluateTransportGuard('ws://u:secret@8.8.8.8:81/ws?token=abc#x', 'OPENIM_WS_URL', {
        isDev: false,
        allowInsecure: false,
      }),
    ).toContain('「ws://8.8.8.8:81/ws」');
  });

  it.each([
    [{ OPENIM_API_URL: 'http://8.8.8.8:10002' }, 'OPENIM_API_URL: 明文地址「http://8.8.8.8:10002/」'],
    [{ OPENIM_WS_URL: 'ws://172.32.0.1/ws' }, 'OPENIM_WS_URL: 明文地址「ws://172.32.0.1/ws」'],
  ])('refuses %j', (env, fragment) => {
    expect(() => releaseConfig({ API_URL: 'https://a.example.com', ...env })).toThrow(fragment);
  });

  it.each([
    ['http://localhost:3000', 'API_URL'],
    ['ws://10.1.2.3:10001', 'OPENIM_WS_URL'],
    ['http://172.31.0.1', 'API_URL'],
    ['http://[::1]:4000', 'API_URL'],
    ['http://169.254.1.1', 'API_URL'],
    ['https://api.example.com', 'API_URL'],
    ['wss://im.example.com', 'OPENIM_WS_URL'],
    ['http://192.168.1.2', 'API_URL'],
    ['http://[fd12::1]', 'API_URL'],
    ['http://[fe80::1]', 'API_URL'],
    ['http://printer.local', 'API_URL'],
  ])('lets %s pass in a release build', (address, name) => {
    // Secure schemes pass for any host, plain ones only for local or private hosts.
    expect(evaluateTransportGuard(address, name, { isDev: false, allowInsecure: false })).toBeNull();
  });

  // A release build, no switch: what each address gets.
  it.each([
    ['http://10.example.com', '不安全的 API_URL: 明文地址「http://10.example.com/」'],
    ['http://172.16.evil.com', '不安全的 API_URL: 明文地址「http://172.16.evil.com/」'],
    ['http://192.168.evil.com', '不安全的 API_URL'],
    ['http://[2001:db8::1]', '不安全的 API_URL'],
    ['http://[::ffff:8.8.8.8]', '不安全的 API_URL'],
    ['http://[::1]', null],
    ['http://192.168.1.2', null],
    ['http://[::ffff:192.168.0.1]', null],
    ['api.example.com', '无效的 API_URL'],
    ['http:// bad', '无效的 API_URL'],
    ['not a url', '无效的 API_URL'],
    ['ftp://files.example.com', '无效的 API_URL'],
  ])('the release guard answers %s with %j', (address, refusal) => {
    const answer = evaluateTransportGuard(address, 'API_URL', { isDev: false, allowInsecure: false });
    if (refusal === null) expect(answer).toBeNull();
    else expect(answer).toContain(refusal);
  });

  it('refuses an address that does not parse even with the insecure switch on, without repeating it', () => {
    // The switch lifts only the plain-text refusal. The text is not echoed, because a value pasted
    // into the wrong setting may be a credential.
    const answer = evaluateTransportGuard('token=s3cret', 'API_URL', { isDev: false, allowInsecure: true });
    expect(answer).toContain('无效的 API_URL');
    expect(answer).not.toContain('s3cret');
  });

  it.each([[{ isDev: true, allowInsecure: false }], [{ isDev: false, allowInsecure: true }]])(
    'lets a public plain-text address pass with %j',
    (flags) => {
      // Either flag is enough by itself.
      expect(evaluateTransportGuard('http://api.example.com', 'API_URL', flags)).toBeNull();
    },
  );

  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('the insecure switch set to %j lets a public http address through: %s', (value, passes) => {
    // Kept as a function so that the throw happens inside `expect`. The realtime address passes
    // the guard separately, so reading it shows that the switch covers derived addresses too.
    const load = () => releaseConfig({ API_URL: 'http://api.example.com', ALLOW_INSECURE_TRANSPORT: value });
    if (passes) expect(load().REALTIME_WS_URL).toBe('ws://api.example.com/realtime');
    else expect(load).toThrow('不安全的 API_URL');
  });

  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['::1', true],
    ['[::1]', true],
    ['10.0.0.1', true],
    ['10.example.com', false],
    ['172.16.evil.com', false],
    ['10.0.0.1.example.com', false],
    ['fd00::1', true],
    ['[fe80::1]', true],
    ['2001:db8::1', false],
    ['nas.local', true],
    ['256.1.1.1', false],
    ['192.168.3.4', true],
    ['169.254.0.9', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['127.0.0.2', true],
    ['100.64.0.1', false],
    ['example.com', false],
  ])('isPrivateOrLocalHost(%j) is %s', (host, expected) => {
    expect(isPrivateOrLocalHost(host)).toBe(expected);
  });

  it.each([
    ['https://a.example.com', 'secure'],
    ['wss://a.example.com', 'secure'],
    ['http://localhost', 'insecure-local'],
    ['ws://192.168.0.1', 'insecure-local'],
    ['http://a.example.com', 'insecure-remote'],
    ['ws://8.8.8.8', 'insecure-remote'],
    ['a.example.com', 'unparseable'],
    ['http://10.example.com', 'insecure-remote'],
    ['mailto:x@example.com', 'unparseable'],
  ])('classifyTransport(%j) is %s', (address, expected) => {
    // "unparseable" also covers addresses that do parse but have an unsupported scheme, such as
    // mailto.
    expect(classifyTransport(address)).toBe(expected);
  });

  it('never throws on any address', () => {
    // There is no expectation inside: the property fails if either call throws. Random strings
    // supply malformed input, web URLs the well-formed kind.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl()), fc.boolean(), fc.boolean(), (address, isDev, allowInsecure) => {
        classifyTransport(address);
        evaluateTransportGuard(address, 'API_URL', { isDev, allowInsecure });
      }),
    );
  });
});

describe('loading the module', () => {
  // The test writes to `process.env`, so a copy is kept and a fresh copy put back each time;
  // handing back `saved` itself would let a later test alter it.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('reads the addresses from the environment and derives the rest', () => {
    process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:4000/';
    process.env.EXPO_PUBLIC_OPENIM_API_URL = 'http://127.0.0.1:4001/';
    process.env.EXPO_PUBLIC_OPENIM_WS_URL = 'ws://127.0.0.1:4001/ws';
    // The import at the top has already evaluated the module. A separate registry makes it run
    // again, so the variables must be set before this call. Their loopback hosts pass the guard in
    // any kind of build.
    jest.isolateModules(() => {
      const config = jest.requireActual<typeof import('./index')>('./index');
      expect(config.API_URL).toBe('http://127.0.0.1:4000/api/v1');
      expect(config.OPENIM_API_URL).toBe('http://127.0.0.1:4001');
      expect(config.OPENIM_WS_URL).toBe('ws://127.0.0.1:4001/ws');
      expect(config.REALTIME_WS_URL).toBe('ws://127.0.0.1:4000/realtime');
      expect(config.LIMITS.TRANSFER_MAX_AMOUNT).toBe(1000000);
      expect(config.APP_LINK_PROTOCOLS).toEqual(['zelvane:', 'vornik:']);
    });
  });
});
