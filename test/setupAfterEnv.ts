// Warnings are part of what the app does (every failure is logged); tests that expect one spy on
// console.warn themselves. Unexpected ones are kept quiet here so test output stays readable.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});
