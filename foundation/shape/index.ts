export { expectShape, isFiniteNonNegativeNumber, isFiniteNumber, isNonEmptyString, isPlainObject } from './shape';
