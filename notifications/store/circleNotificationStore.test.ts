/*
 * Checks how the two switches come back from storage, whatever shape the stored data has. The
 * reload cases write an envelope, rehydrate the store and compare: version 0 passes through the
 * migration first, version 1 goes straight to the merge. The tests share one store and one storage
 * key, so both are put back before each test.
 */
import * as fc from 'fast-check';

import { kvJsonStorage } from '@/foundation/storage';

import {
  CIRCLE_NOTIFICATION_STORAGE_KEY,
  migrateCircleNotificationState,
  readStoredCircleSwitches,
  useCircleNotificationStore,
} from './circleNotificationStore';

beforeEach(() => {
  kvJsonStorage.removeItem(CIRCLE_NOTIFICATION_STORAGE_KEY);
  // This write also goes through persist, so the key holds the defaults again when a test starts.
  useCircleNotificationStore.setState({ inAppEnabled: true, bannerEnabled: true });
});

async function reloadFrom(envelope: unknown) {
  kvJsonStorage.setItem(CIRCLE_NOTIFICATION_STORAGE_KEY, JSON.stringify(envelope));
  // The envelope was written past the store, so memory keeps the defaults until this reload. A
  // stored 'no' is not a boolean and leaves the current true in place.
  await useCircleNotificationStore.persist.rehydrate();
  const { inAppEnabled, bannerEnabled } = useCircleNotificationStore.getState();
  return { inAppEnabled, bannerEnabled };
}

describe('useCircleNotificationStore', () => {
  it.each([
    [
      'an earlier record with globalEnabled off',
      { state: { globalEnabled: false }, version: 0 },
      { inAppEnabled: false, bannerEnabled: true },
    ],
    ['an earlier envelope without state', { version: 0 }, { inAppEnabled: true, bannerEnabled: true }],
    [
      'an earlier envelope with both switches',
      { state: { inAppEnabled: true, bannerEnabled: false, globalEnabled: false }, version: 0 },
      { inAppEnabled: true, bannerEnabled: false },
    ],
    [
      'the current version',
      { state: { inAppEnabled: false, bannerEnabled: 'no' }, version: 1 },
      { inAppEnabled: false, bannerEnabled: true },
    ],
  ])('reloads %s', async (_name, envelope, switches) => {
    expect(await reloadFrom(envelope)).toEqual(switches);
  });

  it('persists each change at version 1', () => {
    useCircleNotificationStore.getState().setBannerEnabled(false);
    expect(JSON.parse(kvJsonStorage.getItem(CIRCLE_NOTIFICATION_STORAGE_KEY) ?? 'null')).toEqual({
      state: { inAppEnabled: true, bannerEnabled: false },
      version: 1,
    });
  });

  it('never lets stored JSON of any shape break the read or the migration', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (persisted) => {
        const migrated = migrateCircleNotificationState(persisted);
        expect(typeof migrated.inAppEnabled).toBe('boolean');
        expect(typeof migrated.bannerEnabled).toBe('boolean');
        // Has no expectation of its own: a throw fails the property.
        readStoredCircleSwitches(persisted);
      }),
    );
  });
});
