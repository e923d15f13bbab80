// Type-checking entry: Metro resolves chat_store_driver.web.ts or chat_store_driver.native.ts.
export * from './chat_store_driver.web';
