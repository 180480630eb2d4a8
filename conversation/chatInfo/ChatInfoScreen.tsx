import { GroupLayout } from './GroupLayout';
import { SingleChatLayout } from './SingleChatLayout';
import { useChatInfoScreen } from './useChatInfoScreen';

/** The settings of one conversation: a group's or a single chat's layout, by the kind of conversation. */
export function ChatInfoScreen() {
  const model = useChatInfoScreen();
  return model.isGroup ? <GroupLayout model={model} /> : <SingleChatLayout model={model} />;
}
