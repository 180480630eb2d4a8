import type { CircleDetail } from '../api';

export type CircleLoadFailure = {
  circle: CircleDetail | null;
  hasLoaded: boolean;
  /** Whether the failed request is still the newest. */
  isLatestRequest: boolean;
  isNotFound: boolean;
};

/**
 * What stays shown after a failed load: an older request changes nothing, a circle that does not
 * exist (any more) is dropped, any other failure keeps what is shown.
 */
export function reduceCircleLoadFailure({ circle, hasLoaded, isLatestRequest, isNotFound }: CircleLoadFailure): {
  circle: CircleDetail | null;
  hasLoaded: boolean;
} {
  if (!isLatestRequest) return { circle, hasLoaded };
  if (isNotFound) return { circle: null, hasLoaded: false };
  return { circle, hasLoaded };
}
