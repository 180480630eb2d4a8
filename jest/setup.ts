// Shared jest setup: keep it small, fakes belong beside the tests that use them.
export {};
