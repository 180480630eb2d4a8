// Type-checking entry only: Metro and jest pick fileFacility.native.ts or fileFacility.web.ts by platform.
export * from './fileFacility.native';
