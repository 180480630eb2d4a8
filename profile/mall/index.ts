export { MallScreen } from './MallScreen';
