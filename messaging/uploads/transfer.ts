// Type-checking entry only: Metro and jest pick transfer.native.ts or transfer.web.ts by platform.
export * from './transfer.native';
