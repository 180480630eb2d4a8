// Type-checking entry only: Metro and jest pick devicePermissions.native.ts or devicePermissions.web.ts by platform.
export * from './devicePermissions.native';
