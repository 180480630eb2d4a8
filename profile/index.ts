// The profile folder: settings and the wallet.
export * from './wallet/transferHandOff';
