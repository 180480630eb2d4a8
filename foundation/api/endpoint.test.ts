/*
 * Runs the sanitizer over raw endpoints and compares the whole result, covering masked ids, sorted
 * query names and an endpoint that cannot be parsed.
 */
import { sanitizeEndpointForReport } from './endpoint';

describe('sanitizeEndpointForReport', () => {
  // The two 16-character circle names differ only in the final digit, and that digit makes the
  // second an id; "abc123" has digits but is too short. "B" sorts before "a" because its code unit
  // is lower.
  it.each([
    ['/friend/123/remark?x=1&a=2&x=3', { endpointPath: '/friend/:id/remark', queryKeys: ['a', 'x'] }],
    ['/users/7b0c6a52-1f7e-4b8e-9a51-0c2d3e4f5a6b', { endpointPath: '/users/:id' }],
    ['/users/7B0C6A52-1F7E-4B8E-BA51-0C2D3E4F5A6B', { endpointPath: '/users/:id' }],
    // Not a UUID of versions 1 to 5, but long and with digits: still an id.
    ['/users/7b0c6a52-1f7e-6b8e-9a51-0c2d3e4f5a6b', { endpointPath: '/users/:id' }],
    ['/circles/abcdefghijklmnop', { endpointPath: '/circles/abcdefghijklmnop' }],
    ['/circles/abcdefghijklmno1', { endpointPath: '/circles/:id' }],
    ['/circles/abc123', { endpointPath: '/circles/abc123' }],
    ['/search?B=1&a=2&na%20me=3', { endpointPath: '/search', queryKeys: ['B', 'a', 'na me'] }],
    ['/health?', { endpointPath: '/health' }],
    ['https://elsewhere.example/path/42?token=secret', { endpointPath: '/path/:id', queryKeys: ['token'] }],
    ['//[broken', { endpointPath: '[invalid-endpoint]' }],
  ])('%s', (endpoint, expected) => {
    expect(sanitizeEndpointForReport(endpoint)).toEqual(expected);
  });
});
