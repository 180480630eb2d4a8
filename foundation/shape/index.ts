export { readNonEmptyText, readOptionalText, readText } from './fields';
export { expectShape, isFiniteNonNegativeNumber, isFiniteNumber, isNonEmptyString, isPlainObject } from './shape';
export { cutText } from './text';
