import * as fc from 'fast-check';

import { kvJsonStorage } from '@/foundation/storage';

import { CHAT_PREFERENCES_STORAGE_KEY, readStoredBackgrounds, useChatPreferencesStore } from './chatPreferencesStore';

const image = { mode: 'image', uri: 'https://cdn.example/bg.jpg' };
const preset = { mode: 'preset', presetId: 'forest-breeze' };

function store(envelope: unknown) {
  kvJsonStorage.setItem(CHAT_PREFERENCES_STORAGE_KEY, JSON.stringify(envelope));
}

beforeEach(() => {
  kvJsonStorage.removeItem(CHAT_PREFERENCES_STORAGE_KEY);
  useChatPreferencesStore.setState({ backgroundsByConversationID: {} });
});

describe('useChatPreferencesStore', () => {
  it('a reload replaces the map with the stored one, dropping malformed entries', async () => {
    useChatPreferencesStore.setState({ backgroundsByConversationID: { old: image } as never });
    store({
      state: { backgroundsByConversationID: { si_a: image, si_b: preset, si_c: { mode: 'global' }, si_d: 7 } },
      version: 0,
    });
    await useChatPreferencesStore.persist.rehydrate();
    expect({ ...useChatPreferencesStore.getState().backgroundsByConversationID }).toEqual({
      si_a: image,
      si_b: preset,
    });
  });

  it.each([
    ['nothing stored', undefined],
    ['another version', { state: { backgroundsByConversationID: { si_a: image } }, version: 3 }],
    ['no map', { state: {}, version: 0 }],
  ])('keeps the map in memory with %s', async (_name, envelope) => {
    useChatPreferencesStore.setState({ backgroundsByConversationID: { si_x: preset } as never });
    if (envelope !== undefined) store(envelope);
    await useChatPreferencesStore.persist.rehydrate();
    expect(useChatPreferencesStore.getState().backgroundsByConversationID).toEqual({ si_x: preset });
  });

  it('never lets stored JSON of any shape break the read', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (persisted) => {
        const read = readStoredBackgrounds(persisted);
        expect(read === undefined || typeof read === 'object').toBe(true);
      }),
    );
  });
});
