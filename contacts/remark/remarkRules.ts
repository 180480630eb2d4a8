import { setFriendRemark } from '../api';
import { useFriendRemarkStore } from '../store';

/** The longest remark the field takes. */
export const FRIEND_REMARK_MAX_LENGTH = 50;

export type RemarkEditorNames = {
  /** The name in the field's label. */
  labelName: string;
  /** What the profile shows once the remark is cleared. */
  storeFallbackName: string;
};

/**
 * The label names the friend as the opener shows them (the remark when one is set), else by
 * their own name, else by the word for a friend; the store keeps the friend's own name for
 * when the remark is gone.
 */
export function getRemarkEditorNames(name: unknown, fallbackName: unknown, friendWord: string): RemarkEditorNames {
  const fallback = typeof fallbackName === 'string' ? fallbackName.trim() : '';
  const labelName = typeof name === 'string' && name !== '' ? name : fallback !== '' ? fallback : friendWord;
  return { labelName, storeFallbackName: fallback !== '' ? fallback : labelName };
}

/**
 * Saves the remark on the server (trimmed; blanks clear it), then shows it at once through the
 * remark store. Nothing is stored before the server took it: a refusal leaves the store alone.
 */
export async function saveFriendRemark(userId: string, text: string, storeFallbackName: string): Promise<void> {
  await setFriendRemark(userId, text);
  useFriendRemarkStore.getState().setRemark(userId, text, storeFallbackName);
}
