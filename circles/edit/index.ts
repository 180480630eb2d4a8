export { EditCircleScreen } from './EditCircleScreen';
