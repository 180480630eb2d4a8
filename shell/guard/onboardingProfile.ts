import type { User } from '@/foundation/user';

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim().length > 0;
}

/** Both the avatar and the nickname must be filled in; blanks alone do not count. */
export function hasCompletedOnboardingProfile(user: Pick<User, 'avatarUrl' | 'nickname'> | null | undefined): boolean {
  if (!user) return false;
  return hasText(user.avatarUrl) && hasText(user.nickname);
}
