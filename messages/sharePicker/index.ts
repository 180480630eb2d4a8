export { SharePickerScreen } from './SharePickerScreen';
export { shareKindOf, shareTitle, type ShareKind } from './shareRules';
