// What tells a card from any other message: the `extension` of a custom message, or the
// version written into the `ex` of a contact card. Shared with every peer's app.

export const NOTE_CARD_EXTENSION = 'note-card-v1';
export const PLAZA_POST_CARD_EXTENSION = 'plaza-post-card-v1';
export const VERIFICATION_CARD_EXTENSION = 'circle-verify-v1';
export const TRANSFER_CARD_EXTENSION = 'transfer-card-v1';
export const FRIEND_ADDED_NOTICE_EXTENSION = 'friend-added-notice-v1';

export const FRIEND_CARD_EXT_VERSION = 'friend-card-v1';
export const CIRCLE_CARD_EXT_VERSION = 'circle-card-v1';

/** The `kind` of a contact card's `ex` that makes it a circle card. */
export const CIRCLE_CARD_KIND = 'circle';

/** The one field of the friend-added notice's `data`. */
export const FRIEND_ADDED_NOTICE_KIND = 'friend_added';

/** Reader limits of a plaza post card, in UTF-16 code units after trimming. */
export const PLAZA_POST_ID_MAX_LENGTH = 256;
export const PLAZA_POST_TITLE_MAX_LENGTH = 200;
