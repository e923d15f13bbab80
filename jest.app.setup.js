// Component tests run without the native modules of the vendor SDKs; adapters are faked per test.
