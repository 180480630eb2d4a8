/*
 * Pins how ids are escaped in secure item names; a changed spelling would leave stored tokens
 * unfound.
 */
import { knownAccountTokenPrefix, secureStoreKeyComponent } from './tokens';

describe('secureStoreKeyComponent', () => {
  // The emoji is two UTF-16 units yet gives one escape, as the loop goes by code point.
  it.each([
    ['a b/c', 'a_20_b_2f_c'],
    ['user_1', 'user_1'],
    ['7b0c6a52-1f7e.x', '7b0c6a52-1f7e.x'],
    ['é', '_e9_'],
    ['😀', '_1f600_'],
    ['a:b@c', 'a_3a_b_40_c'],
    ['', ''],
  ])('writes %j as %j', (id, expected) => {
    expect(secureStoreKeyComponent(id)).toBe(expected);
  });

  it('gives each known account an item prefix of its own', () => {
    expect(knownAccountTokenPrefix('a b/c')).toBe('vornik-known-accounts.a_20_b_2f_c');
  });
});
