/*
 * Holds the room picked for sharing and runs the share and copy chains for it, handing them the
 * React Native share sheet and the Expo clipboard as plain functions. Both chains resolve to one
 * outcome, which a single reporter turns into an alert, an error text or silence.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Share } from 'react-native';

import { showAlert } from '@/foundation/alert';

import { copyLink, shareLink, type ShareOutcome } from './tempChatRules';

export type ShareTarget = { title: string; url: string | null };

/** The room shown in the share sheet, and its share and copy: a copy is confirmed, a failure shown in the error line. */
export function useTempChatSharing(setError: (text: string) => void, isMounted: () => boolean) {
  const { t } = useTranslation();
  const [shareTarget, setShareTarget] = useState<ShareTarget | null>(null);

  // 'shared' and 'nothing' are silent. The outcome can arrive after the screen has gone, so the
  // error text is set only while it is mounted.
  const report = useCallback(
    (outcome: ShareOutcome) => {
      if (outcome === 'copied') showAlert(t('tempChats.linkCopied'));
      else if (outcome === 'failed' && isMounted()) setError(t('tempChats.shareFailed'));
    },
    [isMounted, setError, t],
  );

  const share = useCallback((message: string) => Share.share({ message }), []);
  const copy = useCallback((link: string) => Clipboard.setStringAsync(link), []);

  const onShare = useCallback(
    (title: string, url: string | null) => {
      // No catch is needed for the share or the clipboard: shareLink turns a rejection of either
      // into an outcome. A null url ends as 'nothing' before the sheet opens.
      void shareLink(url, t('tempChats.shareMessage', { title, url }), share, copy).then(report);
    },
    [copy, report, share, t],
  );

  const onCopy = useCallback(
    (title: string, url: string) => {
      void copyLink(url, t('tempChats.shareMessage', { title, url }), share, copy).then(report);
    },
    [copy, report, share, t],
  );

  return { shareTarget, setShareTarget, onShare, onCopy };
}
