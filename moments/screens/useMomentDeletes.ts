import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';

import { deleteMoment, deleteMomentComment } from '../api';
import { useMomentsStore } from '../store';
import type { Moment, MomentComment } from '../types';

/** Replaces the shown moment, or changes it when one is shown. */
export type MomentSetter = (next: Moment | null | ((current: Moment) => Moment)) => void;

/** Runs the action the first time only: a second press on the same confirmation sends nothing more. */
function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/** The moment page's two deletions, each confirmed first: the moment (then the page closes) and one's own comment. */
export function useMomentDeletes(
  id: string,
  userId: string | undefined,
  setMoment: MomentSetter,
  isMounted: () => boolean,
) {
  const { t } = useTranslation();
  const router = useRouter();

  const deleteFailed = (error: unknown) =>
    showAlert(
      t('moment.deleteFailedTitle', { defaultValue: '删除失败' }),
      getApiErrorMessage(error, t('moment.deleteFailedMessage', { defaultValue: '请稍后重试' })),
    );

  const confirmDeleteMoment = () => {
    showAlert(t('moment.deleteTitle', { defaultValue: '删除动态' }), t('moment.deleteMessage'), [
      { text: t('common.cancel', { defaultValue: '取消' }), style: 'cancel' },
      {
        text: t('common.delete', { defaultValue: '删除' }),
        style: 'destructive',
        onPress: once(() => {
          deleteMoment(id).then(() => {
            useMomentsStore.getState().removeMoment(id);
            if (isMounted()) router.back();
          }, deleteFailed);
        }),
      },
    ]);
  };

  const canDeleteComment = (comment: MomentComment) =>
    userId !== undefined && userId !== '' && comment.user.id === userId;

  const confirmDeleteComment = (comment: MomentComment) => {
    if (!canDeleteComment(comment)) return;
    showAlert(t('moment.deleteCommentTitle', { defaultValue: '删除评论' }), t('moment.deleteCommentMessage'), [
      { text: t('common.cancel', { defaultValue: '取消' }), style: 'cancel' },
      {
        text: t('common.delete', { defaultValue: '删除' }),
        style: 'destructive',
        onPress: once(() => {
          deleteMomentComment(comment.id).then(() => {
            useMomentsStore.getState().removeComment(id, comment.id);
            if (!isMounted()) return;
            setMoment((current) => ({
              ...current,
              comments: current.comments.filter((entry) => entry.id !== comment.id),
              commentCount: Math.max(0, current.commentCount - 1),
            }));
          }, deleteFailed);
        }),
      },
    ]);
  };

  return { confirmDeleteMoment, canDeleteComment, confirmDeleteComment };
}
