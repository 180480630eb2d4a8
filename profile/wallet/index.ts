export * from './transferHandOff';
export { TransferComposerScreen } from './TransferComposerScreen';
export { WalletScreen } from './WalletScreen';
