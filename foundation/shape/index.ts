export { expectShape, isFiniteNonNegativeNumber, isFiniteNumber, isNonEmptyString, isPlainObject } from './shape';
export { cutText } from './text';
