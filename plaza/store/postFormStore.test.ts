/*
 * Checks that the picks for a new post are held together and then emptied, either by the form's
 * own reset or by a session clear, which reaches the store through the registration made when it
 * is imported.
 */
import { clearLocalSession, enqueueAuthMutation, useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';

import { usePostFormStore } from './postFormStore';

// Jest lifts this call above the imports, so the session module loads with secure storage kept in
// memory.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * Reads the state anew on every call, because each `set` replaces the state object and a saved one
 * would go stale.
 */
const form = () => usePostFormStore.getState();

function pickEverything(): void {
  form().setSelectedCircles([{ id: 'c1', name: 'Hikers' }]);
  form().setSelectedCities(['杭州']);
  form().setSelectedNote({ id: 'n1', title: 'Route' });
}

describe('usePostFormStore', () => {
  it('holds what the pickers chose until the form resets it', () => {
    pickEverything();
    expect(form()).toMatchObject({
      selectedCircles: [{ id: 'c1', name: 'Hikers' }],
      selectedCities: ['杭州'],
      selectedNote: { id: 'n1', title: 'Route' },
    });
    form().reset();
    expect(form()).toMatchObject({ selectedCircles: [], selectedCities: [], selectedNote: null });
  });

  it('is empty after a session clear, so the next account is offered none of it', async () => {
    useAuthStore.getState().setSession({ accessToken: 'at-1', refreshToken: 'rt-1' }, makeUser());
    await enqueueAuthMutation(async () => undefined);
    pickEverything();
    await clearLocalSession();
    expect(form()).toMatchObject({ selectedCircles: [], selectedCities: [], selectedNote: null });
  });
});
