// The IM records and constants features read: features reach the SDK layer only through here.
export {
  ImContentTypes,
  ImGroupMemberRole,
  ImSessionTypes,
  type ImConversation,
  type ImGroup,
  type ImGroupMember,
  type ImMessage,
  type ImSearchResultItem,
} from '@/platform/im';
