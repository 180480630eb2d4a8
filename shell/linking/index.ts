export { linkTarget, redirectSystemPath } from './nativeIntent';
