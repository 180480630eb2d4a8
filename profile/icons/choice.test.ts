/*
 * Covers the life of a choice: built from the shown badges, changed by toggles, then turned into
 * the items of a save. The choices are plain arrays passed from call to call, so no setup or mock
 * is needed. Expected values are mostly identity texts and positions, since these decide which
 * badge is meant and where it stands.
 */
import { buildDisplayIconItems, choiceFromDisplayIcons, toggleIconChoice } from './choice';
import type { IconChoiceEntry, IconOption } from './types';

/**
 * Without a variant the field is present but undefined, and the identity repeats the key, as in
 * system:NEW_USER:NEW_USER.
 */
const system = (key: string, variant?: string): IconOption => ({
  type: 'SYSTEM',
  systemKey: key,
  systemVariant: variant,
});
/**
 * Six options, one more than the limit of 5. The first two share a key and differ only by variant.
 */
const OPTIONS: IconOption[] = [
  system('VIP', 'VIP1'),
  system('VIP', 'VIP2'),
  system('NEW_USER'),
  system('VERIFIED_PROFILE'),
  { type: 'CIRCLE', circleId: 'c-1' },
  { type: 'CIRCLE', title: 'Readers' },
];

function chooseAll(options: readonly IconOption[]): IconChoiceEntry[] {
  // Toggles each option in turn, starting from an empty choice. Passing the same identity twice
  // would remove it again.
  return options.reduce<IconChoiceEntry[]>((choice, option) => toggleIconChoice(choice, option).choice, []);
}

describe('the badge choice', () => {
  it('takes two variants of one kind as separate badges and stops at five', () => {
    const five = chooseAll(OPTIONS.slice(0, 5));
    expect(five.map((entry) => entry.id)).toEqual([
      'system:VIP:VIP1',
      'system:VIP:VIP2',
      'system:NEW_USER:NEW_USER',
      'system:VERIFIED_PROFILE:VERIFIED_PROFILE',
      'circle:c-1',
    ]);
    // The refused toggle returns a copy, so the check compares contents and not the array itself.
    const sixth = toggleIconChoice(five, OPTIONS[5] as IconOption);
    expect(sixth.limitReached).toBe(true);
    expect(sixth.choice).toEqual(five);
  });

  it('removes a chosen badge and numbers the rest from 0', () => {
    const five = chooseAll(OPTIONS.slice(0, 5));
    // The option is built anew here, which shows that removal goes by identity and not by object.
    // The entries after it move up, so NEW_USER goes from 2 to 1.
    const { choice, limitReached } = toggleIconChoice(five, system('VIP', 'VIP2'));
    expect(limitReached).toBe(false);
    expect(choice.map((entry) => [entry.id, entry.sortOrder])).toEqual([
      ['system:VIP:VIP1', 0],
      ['system:NEW_USER:NEW_USER', 1],
      ['system:VERIFIED_PROFILE:VERIFIED_PROFILE', 2],
      ['circle:c-1', 3],
    ]);
  });

  it('starts from the shown badges in their order, each named by its identity', () => {
    // The input order is 2, 0, 1, and the ids i-1 to i-3 must give way to identities.
    const choice = choiceFromDisplayIcons([
      { type: 'CIRCLE', id: 'i-3', circleId: 'c-1', sortOrder: 2 },
      { type: 'SYSTEM', id: 'i-1', systemKey: 'VIP', systemVariant: 'VIP1', sortOrder: 0 },
      { type: 'SYSTEM', id: 'i-2', systemKey: 'NEW_USER', sortOrder: 1 },
    ]);
    expect(choice.map((entry) => [entry.id, entry.sortOrder])).toEqual([
      ['system:VIP:VIP1', 0],
      ['system:NEW_USER:NEW_USER', 1],
      ['circle:c-1', 2],
    ]);
    // Unchanged and saved: positions 0, 1, 2 in that order.
    expect(buildDisplayIconItems(choice).map((item) => item.sortOrder)).toEqual([0, 1, 2]);
  });

  it('sends each item in the server order of fields, leaves out what is absent and keeps nulls', () => {
    // The stored positions 9 and 4 must be ignored in favour of array order, and the second entry
    // names its variant before its key to show that the source order does not matter.
    const choice: IconChoiceEntry[] = [
      { id: 'circle:c-1', type: 'CIRCLE', sortOrder: 9, circleId: 'c-1', systemKey: null, title: 'Hikers' },
      { id: 'system:VIP:VIP3', type: 'SYSTEM', sortOrder: 4, systemVariant: 'VIP3', systemKey: 'VIP' },
    ];
    // Compared as JSON text because toEqual ignores the order of fields and treats undefined like
    // absent.
    expect(JSON.stringify(buildDisplayIconItems(choice))).toBe(
      JSON.stringify([
        { displayType: 'CIRCLE', systemKey: null, circleId: 'c-1', sortOrder: 0 },
        { displayType: 'SYSTEM', systemKey: 'VIP', systemVariant: 'VIP3', sortOrder: 1 },
      ]),
    );
  });
});
