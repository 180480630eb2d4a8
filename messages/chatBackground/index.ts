export { ChatBackgroundScreen } from './ChatBackgroundScreen';
