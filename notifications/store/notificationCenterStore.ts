import { create } from 'zustand';

import { registerLogoutHandler } from '@/foundation/session';
import type { MyPlazaPostSummary } from '@/plaza';

import type { NotificationItem } from '../types';

// Memory only; emptied when the session ends.
type NotificationCenterState = {
  /** The notifications of the center's interactive tab, in the order their writers give. */
  interactive: NotificationItem[];
  /** The user's own plaza posts with their sign-up counters, in the server's order. */
  signupPosts: MyPlazaPostSummary[];
};

type NotificationCenterActions = {
  setInteractive: (items: NotificationItem[]) => void;
  setSignupPosts: (posts: MyPlazaPostSummary[]) => void;
  /** That entry becomes read (a copy); the order and the other entries stay. */
  markInteractiveReadLocal: (id: string) => void;
  /** Every unread entry becomes read (a copy each). */
  markAllInteractiveReadLocal: () => void;
  /** That post's new sign-ups are seen (a copy with 0). */
  markPostSignupsSeenLocal: (postId: string) => void;
  /** Every post with new sign-ups gets 0 (a copy each). */
  markAllSignupsSeenLocal: () => void;
  reset: () => void;
};

export type NotificationCenterStore = NotificationCenterState & NotificationCenterActions;

export const useNotificationCenterStore = create<NotificationCenterStore>()((set) => ({
  interactive: [],
  signupPosts: [],
  setInteractive: (items) => set({ interactive: items }),
  setSignupPosts: (posts) => set({ signupPosts: posts }),
  markInteractiveReadLocal: (id) =>
    set((state) => {
      if (!state.interactive.some((item) => item.id === id && !item.read)) return state;
      return { interactive: state.interactive.map((item) => (item.id === id ? { ...item, read: true } : item)) };
    }),
  markAllInteractiveReadLocal: () =>
    set((state) => {
      if (!state.interactive.some((item) => !item.read)) return state;
      return { interactive: state.interactive.map((item) => (item.read ? item : { ...item, read: true })) };
    }),
  markPostSignupsSeenLocal: (postId) =>
    set((state) => {
      if (!state.signupPosts.some((post) => post.id === postId && post.unreadSignupCount !== 0)) return state;
      return {
        signupPosts: state.signupPosts.map((post) => (post.id === postId ? { ...post, unreadSignupCount: 0 } : post)),
      };
    }),
  markAllSignupsSeenLocal: () =>
    set((state) => {
      if (!state.signupPosts.some((post) => post.unreadSignupCount > 0)) return state;
      return {
        signupPosts: state.signupPosts.map((post) =>
          post.unreadSignupCount > 0 ? { ...post, unreadSignupCount: 0 } : post,
        ),
      };
    }),
  reset: () => set({ interactive: [], signupPosts: [] }),
}));

// The next account on this device must not see the previous one's notifications or posts; a
// session set while the clear ran keeps its lists.
registerLogoutHandler(({ isCurrent }) => {
  if (isCurrent()) useNotificationCenterStore.getState().reset();
});
