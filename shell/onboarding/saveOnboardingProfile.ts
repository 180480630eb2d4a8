import type { User } from '@/foundation/user';
import { requestUploadPresign, sanitizeUploadFilename, uploadLocalFileToPresignedUrl } from '@/messaging/uploads';
import { updateUserProfile } from '@/shell/auth/api';

import type { PickedAvatar } from './avatarPick';
import { buildOnboardingProfileBody, type OnboardingForm, type OnboardingProfileBody } from './onboardingForm';

/** Uploads the picked picture into "avatars" and gives back its public address. */
async function uploadAvatar(avatar: PickedAvatar): Promise<string> {
  const presign = await requestUploadPresign({
    filename: sanitizeUploadFilename(avatar.fileName),
    contentType: avatar.contentType,
    folder: 'avatars',
  });
  await uploadLocalFileToPresignedUrl(presign.uploadUrl, avatar.contentType, avatar.uri);
  return presign.fileUrl;
}

/**
 * Sends the first profile: the picture first (when one was picked), then the update with its
 * re-read. Any failure stops it there and reaches the caller as thrown; an upload done before a
 * failed update is not remembered, so a retry uploads the picture again.
 */
export async function saveOnboardingProfile(
  user: User,
  form: OnboardingForm,
  picked: PickedAvatar | null,
): Promise<User> {
  const body: OnboardingProfileBody = buildOnboardingProfileBody(form);
  if (picked) {
    body.avatarUrl = await uploadAvatar(picked);
  }
  return updateUserProfile(user.id, body, user);
}
