// Warnings are part of what the app does (every failure is logged); tests that expect one spy on
// console.warn themselves. Unexpected ones are kept quiet here so test output stays readable.
const consoleError = console.error;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React warns about its test renderer under the web preset; that notice is about the test
  // tooling, not the app, so it is the one error message left out.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('react-test-renderer is deprecated'))
      return;
    consoleError(...args);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});
