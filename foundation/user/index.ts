export { normalizeUser } from './normalizeUser';
export { isWebMediaAddress, normalizeMediaUrl, peerAddress, rewriteDevelopmentMediaUrl } from './mediaUrl';
export { readUserRecord, isPlainObject } from './userRecord';
export { DISPLAY_ICON_TYPES, PERSONAL_USER_FIELDS, type DisplayIcon, type User } from './types';
export { fetchCurrentUser, fetchCurrentUserWithToken, fetchUserProfile, isUserAnswer, readUserAnswer } from './api';
export { readDisplayIcon } from './userRecord';
