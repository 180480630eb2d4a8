// The chat list's bubble kit: one view per row type. Conversation media and cards join here.
export { BubbleStatusText, bubbleStatusOf, type BubbleStatusTextProps } from './BubbleStatusText';
export { CardBubbleFrame, type CardBubbleFrameProps } from './CardBubbleFrame';
export { CompactCardBubble, type CompactCardBubbleProps } from './CompactCardBubble';
export { ReceivedBubble, type ReceivedBubbleProps } from './ReceivedBubble';
export { SentBubble, type SentBubbleProps } from './SentBubble';
export { SystemNoticePill, type SystemNoticePillProps } from './SystemNoticePill';
export { ImageBubble, type ImageBubbleProps } from './ImageBubble';
export { VoiceBubble, type VoiceBubbleProps } from './VoiceBubble';
export { LocationCard, type LocationCardProps } from './LocationCard';
export { NoteCardBubble, type NoteCardBubbleProps } from './NoteCardBubble';
export { FriendCardBubble, type FriendCardBubbleProps } from './FriendCardBubble';
export { CircleCardBubble, type CircleCardBubbleProps } from './CircleCardBubble';
export { PlazaPostCardBubble, type PlazaPostCardBubbleProps } from './PlazaPostCardBubble';
export { VerificationCardBubble, type VerificationCardBubbleProps } from './VerificationCardBubble';
export { TransferCardBubble, type TransferCardBubbleProps } from './TransferCardBubble';
export type { NoteSection } from './bubbleRules';
