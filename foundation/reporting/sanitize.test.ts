import * as fc from 'fast-check';

import {
  buildCaptureContext,
  readTagValue,
  sanitizeContextForSentry,
  sanitizeStringForSentry,
  SCRUBBED_TEXT_LIMIT,
  toSafeError,
} from './sanitize';

describe('sanitizeStringForSentry', () => {
  it.each([
    ['an address with a query', 'PUT https://cdn.example.com/a/b.png?sig=1&x=2 failed', 'PUT [REDACTED_URL] failed'],
    [
      'an address without a query',
      'PUT https://cdn.example.com/a/b.png failed',
      'PUT https://cdn.example.com/a/b.png failed',
    ],
    ['a scheme in capitals', 'GET HTTP://Host.example/x?y=1 done', 'GET [REDACTED_URL] done'],
    ['an address ended by a quote', 'url="http://h/p?q=1" end', 'url="[REDACTED_URL]" end'],
    ['an address inside parentheses', '(see https://h/p?q=1)', '(see [REDACTED_URL])'],
    ['two addresses', 'http://a/?1 and https://b/?2', '[REDACTED_URL] and [REDACTED_URL]'],
    ['a signature outside any address', 'signed with X-Amz-Signature=abc', '[REDACTED]'],
    ['a lower-case marker that is not one', 'x-amz-signature=abc', 'x-amz-signature=abc'],
    ['the upload marker', 'key?x-id=PutObject', '[REDACTED]'],
    [
      'a bearer credential',
      'sent Authorization: Bearer abc.DEF-123_x/y+z== to /me',
      'sent Authorization: Bearer [REDACTED] to /me',
    ],
    ['a bearer word in lower case', 'bearer tok_9f', 'Bearer [REDACTED]'],
    ['a JWT on its own', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-Nat_ure refused', 'token [REDACTED] refused'],
    ['an e-mail address', 'no user Alice.B+test@Zelvane.example.com here', 'no user [REDACTED] here'],
    ['six digits and more', 'code 246810 sent to +8613800138000', 'code [REDACTED] sent to +[REDACTED]'],
    ['five digits stay', 'port 43123 and status 500', 'port 43123 and status 500'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeStringForSentry(input)).toBe(expected);
  });
});

// Secret-like names written as pairs in free text; other names keep their value.
const SECRET_PAIRS: readonly [string, string][] = [
  ['login failed: password=hunter2 for alice', 'login failed: password=[REDACTED] for alice'],
  ['refresh with token: abc.def and retry', 'refresh with token: [REDACTED] and retry'],
  ['verify code=8342 expired', 'verify code=[REDACTED] expired'],
  ['body {"newPassword":"p w","name":"x"}', 'body {"newPassword":"[REDACTED]","name":"x"}'],
  ["set access_token = 'tk-1'; ok", "set access_token = '[REDACTED]'; ok"],
  ['a=1&secret=s3&b=2', 'a=1&secret=[REDACTED]&b=2'],
  ['Cookie: sid=abc', 'Cookie: [REDACTED]'],
  ['apiKey=K1, status_code=500, apiCode=AUTH_X', 'apiKey=[REDACTED], status_code=500, apiCode=AUTH_X'],
  ['user.email: a-b, name: Bo', 'user.email: [REDACTED], name: Bo'],
  ['name=Bo retry: 3 at 12:30', 'name=Bo retry: 3 at 12:30'],
  ['login failed: password%3Dhunter2%26user%3Dalice', 'login failed: password%3D[REDACTED]%26user%3Dalice'],
  ['grant%3Drefresh%26refresh_token%3drt-1', 'grant%3Drefresh%26refresh_token%3d[REDACTED]'],
  [
    'body=%7B%22newPassword%22%3A%22p%20w%22%2C%22name%22%3A%22x%22%7D',
    'body=%7B%22newPassword%22%3A%22[REDACTED]%22%2C%22name%22%3A%22x%22%7D',
  ],
  ['q=%22token%22%3A%20%22tk%2C1', 'q=%22token%22%3A%20%22[REDACTED]'],
  [
    '%22apiCode%22%3A%22AUTH_X%22%2C%22code%22%3A%2212%22',
    '%22apiCode%22%3A%22AUTH_X%22%2C%22code%22%3A%22[REDACTED]%22',
  ],
  ['refreshToken=>rt-9 rejected', 'refreshToken=>[REDACTED] rejected'],
  ['{:refreshToken => "rt 9", :user=>"bo"}', '{:refreshToken => "[REDACTED]", :user=>"bo"}'],
  ['{"secret"=>\'s 3\'}', '{"secret"=>\'[REDACTED]\'}'],
  // An escaped quote inside a quoted value does not end it.
  ['body {"password":"pa\\"ss word","name":"x"}', 'body {"password":"[REDACTED]","name":"x"}'],
  ["{'secret': 'it\\'s mine', 'a': 1}", "{'secret': '[REDACTED]', 'a': 1}"],
  ['{"token":"ends in \\\\","name":"x"}', '{"token":"[REDACTED]","name":"x"}'],
  ['body {\\"token\\":\\"tk 1\\",\\"name\\":\\"x\\"}', 'body {\\"token\\":\\"[REDACTED]\\",\\"name\\":\\"x\\"}'],
  ['cut off: password="never closed, name=bo', 'cut off: password="[REDACTED]"'],
  ['%7B%22password%22%3A%22pa%5C%22ss%22%7D', '%7B%22password%22%3A%22[REDACTED]%22%7D'],
  // Encoded twice or more.
  ['login failed: password%253Dhunter2%2526user%253Dalice', 'login failed: password%253D[REDACTED]%2526user%253Dalice'],
  ['token%25253Dtk-1 then more', 'token%25253D[REDACTED] then more'],
  [
    'body=%257B%2522newPassword%2522%253A%2522p%2520w%2522%252C%2522name%2522%253A%2522x%2522%257D',
    'body=%257B%2522newPassword%2522%253A%2522[REDACTED]%2522%252C%2522name%2522%253A%2522x%2522%257D',
  ],
  ['q=%2522token%2522%253A%2520%2522tk', 'q=%2522token%2522%253A%2520%2522[REDACTED]'],
];

describe('a long report text', () => {
  it('is cut at the limit before its pairs are read, so what follows never reaches the report', () => {
    const filler = 'token%2525'.repeat(Math.ceil(SCRUBBED_TEXT_LIMIT / 10));
    const scrubbed = sanitizeStringForSentry(`${filler} password=hunter2`);
    expect(scrubbed.length).toBeLessThanOrEqual(SCRUBBED_TEXT_LIMIT + 1);
    expect(scrubbed.endsWith('…')).toBe(true);
    expect(scrubbed).not.toContain('hunter2');
  });

  it('keeps a text within the limit whole', () => {
    const text = `${'x'.repeat(SCRUBBED_TEXT_LIMIT - 10)} ok`;
    expect(sanitizeStringForSentry(text)).toBe(text);
  });
});

describe('secret pairs in free text', () => {
  it.each(SECRET_PAIRS)('%j becomes %j', (input, expected) => {
    expect(sanitizeStringForSentry(input)).toBe(expected);
  });

  it("never throws and never lets a secret pair's value through", () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.constantFrom('password', 'token', 'code', 'IMToken', 'secret', 'refreshToken'),
        fc.constantFrom(
          (name: string, value: string) => `${name}=${value}`,
          (name: string, value: string) => `${name}: ${value}`,
          (name: string, value: string) => `${name} = ${value}`,
          (name: string, value: string) => `${name}=>${value}`,
          (name: string, value: string) => `"${name}" => "${value}"`,
          (name: string, value: string) => `${name}%3D${value}%26x%3D1`,
          (name: string, value: string) => `%7B%22${name}%22%3A%22${value}%22%7D`,
          (name: string, value: string) => `%22${name}%22%3A%20%22${value}%20x%22`,
          (name: string, value: string) => `{"${name}":"a\\"${value}\\" b"}`,
          (name: string, value: string) => `{'${name}': 'it\\'s ${value}'}`,
          (name: string, value: string) => `{\\"${name}\\":\\"${value} x\\"}`,
          (name: string, value: string) => `${name}%253D${value}%2526x%253D1`,
          (name: string, value: string) => `${name}%25253D${value}`,
          (name: string, value: string) => `%257B%2522${name}%2522%253A%2522a%2520${value}%2522%257D`,
          (name: string, value: string) => `%7B%22${name}%22%3A%22a%5C%22${value}%22%7D`,
        ),
        fc.stringMatching(/^[A-Za-z]{4,12}$/),
        (before, name, pair, value) => {
          const text = `${before} ${pair(name, `zz${value}`)} end`;
          expect(sanitizeStringForSentry(text)).not.toContain(`zz${value}`);
        },
      ),
    );
  });
});

describe('sanitizeContextForSentry', () => {
  it.each(['Token', 'IMToken', 'uploadUrl', 'AUTHORIZATION', 'password', 'refreshToken', 'apiKey'])(
    'redacts a field named %s whatever its value',
    (key) => {
      expect(sanitizeContextForSentry({ [key]: { nested: 'value' } })).toEqual({ [key]: '[REDACTED]' });
    },
  );

  it.each([
    'newPassword',
    'OLDPASSWORD',
    'email',
    'userEmail',
    'code',
    'securityCode',
    'access_token',
    'tokenType',
    'clientSecret',
    'Set-Cookie',
  ])('redacts a field whose name holds a secret word: %s', (key) => {
    expect(sanitizeContextForSentry({ [key]: 'plain value' })).toEqual({ [key]: '[REDACTED]' });
  });

  it.each(['apiCode', 'errorCode', 'status_code', 'failureKind', 'endpointPath', 'operation'])(
    'keeps a report field of its own: %s',
    (key) => {
      expect(sanitizeContextForSentry({ [key]: 'AUTH_INVALID_CREDENTIALS' })).toEqual({
        [key]: 'AUTH_INVALID_CREDENTIALS',
      });
    },
  );

  it('keeps levels 0 to 4, cuts level 5, and still names a redacted field at level 4', () => {
    const context = { l1: { l2: { l3: { l4: { l5: 'deep', token: 's3cret', list: [1] } } } } };
    expect(sanitizeContextForSentry(context)).toEqual({
      l1: { l2: { l3: { l4: { l5: '[MAX_DEPTH]', token: '[REDACTED]', list: '[MAX_DEPTH]' } } } },
    });
  });

  it('ends a circular record at the depth limit instead of looping', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    const result = sanitizeContextForSentry(loop) as Record<string, unknown>;
    expect(JSON.stringify(result)).toContain('[MAX_DEPTH]');
  });

  it('maps lists in order, keeps numbers and drops inherited and hidden fields', () => {
    const error = new Error('hidden message');
    expect(sanitizeContextForSentry({ list: ['http://h/?q', 2, true, null], error, at: new Date(0) })).toEqual({
      list: ['[REDACTED_URL]', 2, true, null],
      error: {},
      at: {},
    });
  });

  it('cannot be tricked into changing a prototype', () => {
    const result = sanitizeContextForSentry(JSON.parse('{"__proto__":{"polluted":true}}')) as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  });
});

describe('toSafeError', () => {
  it.each([
    ['a plain text', 'boom', 'Error', 'boom'],
    ['a record without message', { code: 7 }, 'Error', '[object Object]'],
    ['a number', 42, 'Error', '42'],
    ['null', null, 'Error', 'null'],
    ['a named error', Object.assign(new TypeError('bad https://h/p?token=1'), {}), 'TypeError', 'bad [REDACTED_URL]'],
    ['a record with a non-text message', { message: 5, name: 9 }, 'Error', '[object Object]'],
  ])('%s', (_name, thrown, name, message) => {
    const safe = toSafeError(thrown);
    expect(safe).toBeInstanceOf(Error);
    expect(safe).not.toBe(thrown);
    expect(safe.name).toBe(name);
    expect(safe.message).toBe(message);
  });

  it('scrubs the message inside the stack but keeps the frames and their long column numbers', () => {
    const thrown = new Error('no account for bob@zelvane.test');
    thrown.stack = [
      'Error: no account for bob@zelvane.test',
      '    at signIn (http://127.0.0.1:8081/entry-5f2e.js:1:1048576)',
      'run@index.bundle:2:123456',
    ].join('\n');
    const safe = toSafeError(thrown);
    expect(safe.message).toBe('no account for [REDACTED]');
    expect(safe.stack).toBe(
      [
        'Error: no account for [REDACTED]',
        '    at signIn (http://127.0.0.1:8081/entry-5f2e.js:1:1048576)',
        'run@index.bundle:2:123456',
      ].join('\n'),
    );
  });

  it('sanitises the stack and carries none of the thrown fields', () => {
    const thrown = Object.assign(new Error('x'), { stack: 'at https://h/p?sig=1', accessToken: 'tok' });
    const safe = toSafeError(thrown);
    expect(safe.stack).toBe('at [REDACTED_URL]');
    expect(safe).not.toHaveProperty('accessToken');
  });
});

describe('tags and fingerprints', () => {
  it.each([
    ['a text', ' GET ', 'GET'],
    ['a blank text', '  ', undefined],
    ['zero', 0, '0'],
    ['true', true, 'true'],
    ['a record', { a: 1 }, undefined],
  ])('readTagValue of %s', (_name, value, expected) => {
    expect(readTagValue({ method: value }, 'method')).toBe(expected);
  });

  it.each([
    [
      'a REST report without status, code or kind',
      { endpointPath: '/friend/:id', method: 'GET' },
      ['api', 'GET', '/friend/:id', 'unknown-status', 'no-api-code', 'http'],
    ],
    [
      'a full REST report',
      { endpointPath: '/auth/refresh', method: 'POST', status: 0, apiCode: 5, failureKind: 'timeout' },
      ['api', 'POST', '/auth/refresh', '0', '5', 'timeout'],
    ],
    ['an operation with only op', { operation: 'openim', op: 'login' }, ['openim', 'unknown-kind', 'error']],
    ['a path without method or operation', { endpointPath: '/x' }, undefined],
  ])('%s', (_name, context, fingerprint) => {
    expect(buildCaptureContext(context).fingerprint).toEqual(fingerprint);
  });

  it('takes only tag keys as tags and keeps the rest as extra data', () => {
    const capture = buildCaptureContext({ operation: 'openim', op: 'login' });
    expect(capture.tags).toEqual({ operation: 'openim' });
    expect(capture.extra).toEqual({ operation: 'openim', op: 'login' });
    expect(buildCaptureContext({ op: 'x' })).toEqual({ extra: { op: 'x' } });
  });
});
