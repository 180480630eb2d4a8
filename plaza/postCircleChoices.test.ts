/*
 * Checks the circle list of the post form and its tick toggle, where created circles lead and the
 * joined record wins.
 */
import { buildPostCircleChoices, togglePostCircle } from './postCircleChoices';

const circle = (id: string, description = '') => ({ id, name: id.toUpperCase(), avatarUrl: null, description });

describe('buildPostCircleChoices', () => {
  it('lists created circles first, a shared one with its joined record, then the other joined ones', () => {
    // Circle b is in both lists: it stays second, its created place, but must carry the
    // description joined.
    const list = buildPostCircleChoices([circle('a'), circle('b', 'created')], [circle('b', 'joined'), circle('c')]);
    expect(list.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(list[1]?.description).toBe('joined');
  });
});

describe('togglePostCircle', () => {
  it('appends in tick order and unticks every entry of a circle', () => {
    const first = togglePostCircle([{ id: 'x', name: 'X' }], circle('c'));
    const second = togglePostCircle(first, circle('a'));
    expect(second.map((entry) => entry.id)).toEqual(['x', 'c', 'a']);
    // Circle c is now held twice, and one toggle must remove both entries, leaving x and a.
    expect(togglePostCircle([...second, { id: 'c', name: 'C' }], circle('c')).map((entry) => entry.id)).toEqual([
      'x',
      'a',
    ]);
  });
});
