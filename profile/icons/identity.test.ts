/*
 * Pins the texts by which badges are compared, explained and previewed. Tables of records run
 * through each rule, covering missing, null and wrongly typed fields, and one draft test checks
 * which fields are carried into a choice. The identity strings matter beyond this module: the
 * choice finds a chosen badge by comparing them, so a changed expectation here changes what counts
 * as the same badge.
 */
import {
  getDisplayIconIdentity,
  getIconExplanationKey,
  getOptionIdentity,
  optionToDraft,
  optionToPreviewIcon,
} from './identity';
import type { IconOption } from './types';

describe('badge identities', () => {
  // Each row holds a name, an option and its identity. With only a title the key part stays empty,
  // giving "system::Pioneer"; a number or an array counts as no text, giving "system::". A type
  // other than SYSTEM takes the circle form.
  it.each<[string, IconOption, string]>([
    [
      'a system option with its variant',
      { type: 'SYSTEM', systemKey: 'VIP', systemVariant: 'VIP3' },
      'system:VIP:VIP3',
    ],
    ['a system option without a variant', { type: 'SYSTEM', systemKey: 'NEW_USER' }, 'system:NEW_USER:NEW_USER'],
    ['a system option with only a title', { type: 'SYSTEM', title: 'Pioneer' }, 'system::Pioneer'],
    [
      'a system option whose variant is null',
      { type: 'SYSTEM', systemKey: 'VIP', systemVariant: null },
      'system:VIP:VIP',
    ],
    ['a circle option', { type: 'CIRCLE', circleId: 'c-1', title: 'Hikers' }, 'circle:c-1'],
    ['a circle option without its id', { type: 'CIRCLE', title: 'Hikers' }, 'circle:Hikers'],
    ['an option of an unknown type', { type: 'OTHER', circleId: 'c-9' }, 'circle:c-9'],
    ['an option with odd fields', { type: 'SYSTEM', systemKey: 7, title: ['x'] } as unknown as IconOption, 'system::'],
  ])('%s', (_name, option, identity) => {
    expect(getOptionIdentity(option)).toBe(identity);
  });

  // A system badge ignores its id. A circle badge tries circleId, then id, then title, one row for
  // each step.
  it.each([
    [{ type: 'SYSTEM', id: 'x', systemKey: 'VIP', systemVariant: 'VIP1' }, 'system:VIP:VIP1'],
    [{ type: 'CIRCLE', id: 'icon-4', circleId: 'c-2' }, 'circle:c-2'],
    [{ type: 'CIRCLE', id: 'icon-4' }, 'circle:icon-4'],
    [{ type: 'CIRCLE', title: 'Readers' }, 'circle:Readers'],
  ])('shown badge %p is %s', (icon, identity) => {
    expect(getDisplayIconIdentity(icon)).toBe(identity);
  });

  // The toString row guards the own-property check: a plain lookup would find the method every
  // object inherits. The first CIRCLE row shows that the type outranks the key.
  it.each<[IconOption | null, string]>([
    [null, 'empty'],
    [{ type: 'CIRCLE', systemKey: 'VIP' }, 'circle'],
    [{ type: 'SYSTEM', systemKey: 'VIP' }, 'vip'],
    [{ type: 'SYSTEM', systemKey: 'NEW_USER' }, 'newUser'],
    [{ type: 'SYSTEM', systemKey: 'TOP_COLLABORATOR' }, 'topCollaborator'],
    [{ type: 'SYSTEM', systemKey: 'VERIFIED_PROFILE' }, 'verifiedProfile'],
    [{ type: 'SYSTEM', systemKey: 'CIRCLE_BUILDER' }, 'circleBuilder'],
    [{ type: 'SYSTEM', systemKey: 'SOMETHING_NEW' }, 'systemDefault'],
    [{ type: 'SYSTEM', systemKey: 'toString' }, 'systemDefault'],
    [{ type: 'SYSTEM' }, 'systemDefault'],
  ])('%p is explained by %s', (option, key) => {
    expect(getIconExplanationKey(option)).toBe(key);
  });

  it('drafts an option at its position with the fields it holds', () => {
    // The null imageUrl must survive, while extra is not among the copied fields and must vanish.
    const draft = optionToDraft({ type: 'CIRCLE', circleId: 'c-1', circleName: 'Hikers', imageUrl: null, extra: 1 }, 3);
    expect(draft).toEqual({
      id: 'circle:c-1',
      type: 'CIRCLE',
      sortOrder: 3,
      circleId: 'c-1',
      circleName: 'Hikers',
      imageUrl: null,
    });
  });

  // Preview ids are not identities: the VIP2 option is previewed as plain VIP, without prefix or
  // variant.
  it.each<[IconOption, string]>([
    [{ type: 'SYSTEM', systemKey: 'VIP', systemVariant: 'VIP2' }, 'VIP'],
    [{ type: 'CIRCLE', circleId: 'c-3' }, 'c-3'],
    [{ type: 'CIRCLE', title: 'Readers' }, 'CIRCLE-Readers'],
  ])('previews %p under the id %s', (option, id) => {
    // Only these three fields are compared; the other copied ones may be present.
    expect(optionToPreviewIcon(option)).toMatchObject({ id, sortOrder: 0, type: option.type });
  });
});
