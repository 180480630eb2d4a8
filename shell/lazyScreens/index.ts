export { lazyScreen } from './lazyScreen';
