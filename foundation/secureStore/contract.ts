/**
 * What both platform variants of the secure credential store offer. Item names hold
 * only letters, digits, ".", "-" and "_"; values are texts.
 */
export type SecureStoreContract = {
  /** The item's text, or null when there is none (or it can no longer be decrypted). */
  getSecureItem(name: string): Promise<string | null>;
  setSecureItem(name: string, value: string): Promise<void>;
  /** Deleting an item that does not exist succeeds. */
  deleteSecureItem(name: string): Promise<void>;
};

const ITEM_NAME = /^[A-Za-z0-9._-]+$/;

export function assertSecureItemName(name: string): void {
  // An unchecked name could collide with another owner's item or be refused by the platform later.
  if (!ITEM_NAME.test(name)) throw new Error('Invalid secure item name');
}
