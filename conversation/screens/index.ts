export { ChatDetailScreen } from './ChatDetailScreen';
export { ChatLayout } from './ChatLayout';
