export { AccountSwitcherSheet } from './AccountSwitcherSheet';
export { AccountRow, type AccountRowProps } from './AccountRow';
export { useAddAccount } from './useAddAccount';
export { addAccountLoginHref, knownAccountName, RETURN_ACCOUNT_PARAM, useReturnAccount } from './returnAccount';
