import { Avatar } from '@/foundation/ui';

import { AVATAR_SIZE } from './kit';

export type RowAvatarProps = {
  outgoing: boolean;
  senderName?: string;
  senderAvatarUri?: string;
  selfName?: string;
  selfAvatarUri?: string;
};

/** The sender beside an incoming row, the signed-in user beside an outgoing one. */
export function RowAvatar({ outgoing, senderName, senderAvatarUri, selfName, selfAvatarUri }: RowAvatarProps) {
  return (
    <Avatar
      size={AVATAR_SIZE}
      name={(outgoing ? selfName : senderName) ?? ''}
      uri={outgoing ? selfAvatarUri : senderAvatarUri}
      shape="square"
    />
  );
}
