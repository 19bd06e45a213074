// What every integration test stands in for: the build's addresses point at the test server
// instead of the demo school's localhost:4000, the identity provider's browser step is the fake
// sign-in client (the tests fetch a real provider token and hand it over), and analytics sends
// nothing.
jest.mock('@/config/environment', () => {
  const url = process.env.INTEGRATION_SERVER_URL;
  return {
    environment: {
      env: 'production',
      version: '1.0.0',
      SERVER_URL: url,
      API_URL: url,
      devToggles: { loggerMiddlewareEnabled: false },
    },
  };
});
jest.mock('@/platform/auth', () => ({
  ...jest.requireActual('@/platform/auth/types'),
  signInClient: jest.requireActual('@/platform/auth/fake').createFakeSignInClient(),
}));
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
