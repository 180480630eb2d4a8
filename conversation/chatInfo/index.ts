export { ChatInfoScreen } from './ChatInfoScreen';
