// Requests of the integration tests go out through Node's fetch (see environment.ts); the
// preset's stand-in would leave every request unanswered.
declare global {
  var nodeFetch: typeof fetch | undefined;
}

if (!globalThis.nodeFetch) {
  throw new Error('the integration tests need their own test environment, which provides fetch');
}
globalThis.fetch = globalThis.nodeFetch;

export {};
