import { ApiError, getApiErrorMessage } from '@/foundation/api';
import { isPlainObject } from '@/foundation/shape';

/** What a failed post load shows: the locked view for a circle the user is not in, else one line. */
export type PostDetailFailure =
  { kind: 'not-member'; circleId: string; circleName: string } | { kind: 'message'; text: string };

type Translate = (key: string) => string;

/** The failure's view; the circle id comes from the answer and is treated as any outside id. */
export function readPostDetailFailure(error: unknown, t: Translate): PostDetailFailure {
  if (error instanceof ApiError && error.errorCode === 'PLAZA_NOT_CIRCLE_MEMBER') {
    const data = isPlainObject(error.data) ? error.data : {};
    const circleId = typeof data.circleId === 'string' ? data.circleId.trim() : '';
    if (circleId !== '') {
      return { kind: 'not-member', circleId, circleName: typeof data.circleName === 'string' ? data.circleName : '' };
    }
  }
  if (error instanceof ApiError && error.status === 404)
    return { kind: 'message', text: t('plaza.postDetail.notExist') };
  return { kind: 'message', text: getApiErrorMessage(error, t('plaza.postDetail.loadFailed')) };
}
