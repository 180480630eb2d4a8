/*
 * Runs the derivation over a table: each row gives the created ids, the joined ids, id and role
 * pairs for the details, and the ids expected back in order. The circle builders turn those ids
 * into full records, so a row states only what its case depends on.
 */
import { makeCircle, makeCircleDetail } from '../testing/circleRecords';
import { deriveManagedCircles } from './managedCircles';

/**
 * `map` also passes an index and the array; taking the id alone keeps them out of the builder.
 */
const circle = (id: string) => makeCircle({ id });

it.each<[string, string[], string[], [string, string | null][], string[]]>([
  ['created first, in order', ['a', 'b'], [], [], ['a', 'b']],
  ['a repeated created id once, at its first place', ['a', 'b', 'a'], [], [], ['a', 'b']],
  [
    'joined owners and administrators after the created',
    ['a'],
    ['x', 'y', 'z'],
    [
      ['x', 'ADMIN'],
      ['y', 'MEMBER'],
      ['z', 'OWNER'],
    ],
    ['a', 'x', 'z'],
  ],
  ['a joined circle without a detail is not managed', [], ['x'], [], []],
  ['a role of null is not managed', [], ['x'], [['x', null]], []],
  [
    'the later of two details wins',
    [],
    ['x', 'y'],
    [
      ['x', 'ADMIN'],
      ['x', 'MEMBER'],
      ['y', 'MEMBER'],
      ['y', 'ADMIN'],
    ],
    ['y'],
  ],
  [
    'a joined circle that was also created stays at its created place',
    ['x'],
    ['y', 'x'],
    [
      ['x', 'ADMIN'],
      ['y', 'ADMIN'],
    ],
    ['x', 'y'],
  ],
])('%s', (_case, created, joined, roles, expected) => {
  // Details carry the name 'detail' while list records keep the builder's default, so the name
  // check below can tell them apart.
  const result = deriveManagedCircles(
    created.map(circle),
    joined.map(circle),
    roles.map(([id, myRole]) => makeCircleDetail({ id, myRole, name: 'detail' })),
  );
  expect(result.map((entry) => entry.id)).toEqual(expected);
  // The list records come back, not the details.
  expect(result.every((entry) => entry.name === 'Weekend hikers')).toBe(true);
});
