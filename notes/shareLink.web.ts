// The browser's share sheet when it has one; else the link goes to the clipboard, and the caller
// says so.
import type { ShareLinkInput, ShareLinkOutcome } from './shareLink';

export type { ShareLinkInput, ShareLinkOutcome } from './shareLink';

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

export async function shareLink({ url, title }: ShareLinkInput): Promise<ShareLinkOutcome> {
  const nav: Partial<Navigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ url, text: url, title });
    } catch (error) {
      // Dismissing the sheet is not a failure.
      if (!isAbort(error)) throw error;
    }
    return 'shared';
  }
  if (!nav?.clipboard) throw new Error('No share sheet or clipboard on this browser');
  await nav.clipboard.writeText(url);
  return 'copied';
}
