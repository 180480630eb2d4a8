// The system share sheet for an exported file's link.
import { Share } from 'react-native';

export type ShareLinkOutcome = 'shared' | 'copied';
export type ShareLinkInput = { url: string; title: string };

/** Resolves when the sheet returns, shared or dismissed. */
export async function shareLink({ url, title }: ShareLinkInput): Promise<ShareLinkOutcome> {
  await Share.share({ url, message: url, title }, { dialogTitle: title, subject: title });
  return 'shared';
}
