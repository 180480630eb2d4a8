export { TempChatsScreen, TempChatsScreenView } from './TempChatsScreen';
