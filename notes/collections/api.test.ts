import * as fc from 'fast-check';

import { readCollectionItem } from './api';

describe('readCollectionItem', () => {
  it('never throws, and keeps only items with an id, a type and a title', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const item = readCollectionItem(value);
        if (item !== null) {
          expect(typeof item.id).toBe('string');
          expect(typeof item.title).toBe('string');
        }
      }),
    );
  });

  it.each([
    [
      { id: 'c1', type: 'MESSAGE', title: 't', summary: 3 },
      { id: 'c1', type: 'MESSAGE', title: 't' },
    ],
    [{ id: '', type: 'MESSAGE', title: 't' }, null],
    [
      { id: 'c1', type: 'NOTE', title: 'n', payload: { noteId: 'x' } },
      { id: 'c1', type: 'NOTE', title: 'n', payload: { noteId: 'x' } },
    ],
  ])('reads %j as %j', (value, item) => {
    expect(readCollectionItem(value)).toEqual(item);
  });
});
