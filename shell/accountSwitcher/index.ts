export { AccountSwitcherSheet } from './AccountSwitcherSheet';
export { AccountRow, type AccountRowProps } from './AccountRow';
export { useAddAccount } from './useAddAccount';
