/*
 * Checks the built-in catalogue, the shape checks on a server answer and the mapping to the page's
 * types. The client is mocked, so no request leaves the test, and fetchMallSections is fed a
 * prepared answer.
 */
import * as fc from 'fast-check';

import { apiClient } from '@/foundation/apiClient';

import { FALLBACK_SECTIONS, fetchMallSections, isMallSectionArray, toMallProduct, toMallSection } from './api';

jest.mock('@/foundation/apiClient', () => ({ apiClient: jest.fn() }));
const mockClient = jest.mocked(apiClient);

const item = { id: 'points-recharge', name: 'Top up', icon: 'wallet-outline', color: '#F59E0B', action: 'wallet' };
const section = { id: 'membership', title: 'Members', products: [item] };

describe('the mall catalogue', () => {
  it('holds five built-in sections with twelve products', () => {
    expect(FALLBACK_SECTIONS.map((entry) => entry.id)).toEqual([
      'cards',
      'membership',
      'fancy-number',
      'points',
      'decoration',
    ]);
    // Four, three, two, two and one products, in the order of the sections above.
    expect(FALLBACK_SECTIONS.flatMap((entry) => entry.products)).toHaveLength(12);
  });

  // An empty list, an empty title and a product with just an id and a name pass. An empty section
  // id, a missing title or name, a numeric id and a list wrapped in an object do not.
  it.each([
    [[], true],
    [[section], true],
    [[{ ...section, title: '' }], true],
    [[{ ...section, products: [{ id: 'x', name: 'X' }] }], true],
    [[{ ...section, id: '' }], false],
    [[{ ...section, title: undefined }], false],
    [[{ ...section, products: {} }], false],
    [[{ ...section, products: [{ ...item, name: undefined }] }], false],
    [[{ ...section, products: [{ ...item, id: 7 }] }], false],
    [{ sections: [section] }, false],
  ])('checks %j: %p', (value, expected) => {
    expect(isMallSectionArray(value)).toBe(expected);
  });

  it.each([
    ['membership', 'profile.mall.sections.membership'],
    ['unknown-zone', ''],
  ])('maps section %p to the title key %p', (id, titleKey) => {
    expect(toMallSection({ ...section, id })).toMatchObject({ id, titleKey, defaultTitle: 'Members' });
  });

  it.each([
    ['points-recharge', 'profile.mall.items.pointsRecharge'],
    ['chat-bubble', ''],
  ])('maps product %p to the name key %p', (id, nameKey) => {
    // toEqual treats an undefined property as absent, so "name: undefined" takes the spread-in
    // name out of the expected object.
    expect(toMallProduct({ ...item, id })).toEqual({ ...item, id, nameKey, defaultName: 'Top up', name: undefined });
  });

  it('refuses an answer whose one product lacks a name', async () => {
    mockClient.mockResolvedValueOnce([section, { ...section, products: [{ id: 'a' }] }]);
    await expect(fetchMallSections()).rejects.toThrow();
  });

  // Feeds arbitrary values to the check and maps those it accepts, so a check too loose for
  // toMallSection would show up as a throw.
  it('never throws on any value', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        if (isMallSectionArray(value)) value.map(toMallSection);
      }),
    );
  });
});
