import type { DisplayIcon } from '@/foundation/user';

// The JSON payloads of the app's chat cards. Peers on other devices read the same
// messages, so field names and JSON types are a contract: change none of them.

/** The `data` of a note card. */
export type NoteCardPayload = {
  noteId: string;
  /** App user id of the note's owner; absent when the writer had none to give. */
  ownerId?: string | null;
  title: string;
  contentPreview: string | null;
  coverUrl: string | null;
  imageCount: number;
  videoCount: number;
  groupNames: string[];
  hasText: boolean;
  showcaseCount: number;
  hasLocation: boolean;
};

/** The `data` of a plaza post (activity) card. */
export type PlazaPostCardData = {
  postId: string;
  title: string;
  contentPreview: string | null;
  coverUrl: string | null;
  circleName: string;
  city: string | null;
  signupCount: number;
  authorNickname: string;
};

/** The `data` of a circle-join verification request card. */
export type VerificationCardPayload = {
  invitationId: string;
  circleName: string;
  applicantName: string;
};

/** The `data` of a points transfer card: a whole number from 1 to the transfer maximum when sent. */
export type TransferCardPayload = {
  amount: number;
  message: string | null;
};

/** The `ex` of a friend's contact card. */
export type FriendCardMessageEx = {
  v: string;
  persona: string | null;
  displayIcons: DisplayIcon[];
};

/** The `ex` of a circle's contact card. */
export type CircleCardMessageEx = {
  v: string;
  kind: 'circle';
  avatarUrl: string | null;
};

export type CardMessageEx = FriendCardMessageEx | CircleCardMessageEx;
