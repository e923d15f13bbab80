// Type-checking entry: Metro and jest resolve platform_setup.web.ts or platform_setup.native.ts.
export * from './platform_setup.web';
