import { getApiErrorMessage } from '@/foundation/api';

import type { Moment, MomentCreateBody, MomentVisibility } from './types';

export const MOMENT_CONTENT_MAX_LENGTH = 5000;
export const MOMENT_IMAGES_MAX = 9;

export type MomentDraft = { content: string; images: readonly string[]; visibility: MomentVisibility };

export type PublishMomentSteps = {
  /** Uploads one picked picture and gives its file address. */
  upload: (localUri: string) => Promise<string>;
  create: (body: MomentCreateBody) => Promise<Moment>;
  t: (key: string, options?: Record<string, unknown>) => string;
};

export type PublishMomentOutcome = { kind: 'created'; moment: Moment } | { kind: 'failed'; message: string };

/** A moment needs text; pictures alone are not enough. */
export function canPublishMoment(content: string): boolean {
  return content.trim() !== '';
}

/**
 * Uploads the pictures one after another, in order, and creates the moment only when every one
 * went up; a failed picture is counted and the rest still tried, so the alert can say how many.
 */
export async function publishMoment(draft: MomentDraft, steps: PublishMomentSteps): Promise<PublishMomentOutcome> {
  const uploaded: string[] = [];
  let failed = 0;
  for (const image of draft.images) {
    try {
      uploaded.push(await steps.upload(image));
    } catch {
      failed += 1;
    }
  }
  if (failed > 0) {
    const message =
      failed === draft.images.length
        ? steps.t('moment.uploadFailed')
        : steps.t('moment.partialUploadFailed', { count: failed });
    return { kind: 'failed', message };
  }
  try {
    const moment = await steps.create({
      content: draft.content.trim(),
      images: uploaded,
      visibility: draft.visibility,
    });
    return { kind: 'created', moment };
  } catch (error) {
    return { kind: 'failed', message: getApiErrorMessage(error, steps.t('moment.publishFailed')) };
  }
}

/** The picked list after a pick: appended in order, cut to what fits under the limit. */
export function appendPickedImages(current: readonly string[], picked: readonly string[]): string[] {
  return [...current, ...picked].slice(0, Math.max(current.length, MOMENT_IMAGES_MAX));
}
