import { PUSH_STANDIN_URL } from '@/foundation/config';

import { createStandInPushFacility } from './standIn/client';
import type { PushFacility } from './types';

/** The stand-in push service when the build names it; without it the web build has no push. */
export async function loadPlatformPushFacility(): Promise<PushFacility | null> {
  return PUSH_STANDIN_URL === null ? null : createStandInPushFacility({ baseUrl: PUSH_STANDIN_URL });
}
