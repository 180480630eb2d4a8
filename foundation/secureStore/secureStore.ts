// Type-checking entry only: Metro and jest pick secureStore.native.ts or
// secureStore.web.ts by platform, and both satisfy SecureStoreContract.
export * from './secureStore.native';
