// The plaza's sign-ups and share screens leave their post card for the chat through this.
import { registerPlazaNeighbours } from '@/plaza';

import { usePendingChatCardStore } from './pendingChatCardStore';

registerPlazaNeighbours({ setPendingChatCard: (card) => usePendingChatCardStore.getState().setPending(card) });
