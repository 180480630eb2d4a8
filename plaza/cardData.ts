import { clampPlazaPostCardTitle, type PlazaPostCardData } from '@/messaging/cards';

import type { PlazaPost } from './types';

function firstText(list: readonly unknown[] | undefined): string | null {
  const first = list?.[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

/**
 * The card payload of a post handed into a chat. The title is the trimmed content cut where every
 * reader accepts it, never through an emoji's surrogate pair; a post without text takes `untitled`.
 */
export function toPlazaPostCardData(post: PlazaPost, untitled: string): PlazaPostCardData {
  const trimmed = post.content.trim();
  const firstCircle = post.circles?.[0];
  const circleName =
    typeof firstCircle?.name === 'string' && firstCircle.name !== '' ? firstCircle.name : (post.circle?.name ?? '');
  return {
    postId: post.id,
    title: trimmed === '' ? untitled : clampPlazaPostCardTitle(trimmed),
    contentPreview: post.content === '' ? null : post.content,
    coverUrl: firstText(post.images),
    circleName,
    city: firstText(post.cities) ?? post.city,
    signupCount: post.signupCount,
    authorNickname: post.author.nickname,
  };
}
