import { audienceFor, isLoopbackHost, issuerFor } from './issuer';

describe('issuerFor', () => {
  it.each([
    ['localhost', 'http://localhost'],
    ['localhost:4000', 'http://localhost:4000'],
    ['LOCALHOST:4000', 'http://LOCALHOST:4000'],
    ['127.0.0.1', 'http://127.0.0.1'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['[::1]', 'http://[::1]'],
    ['[::1]:4000', 'http://[::1]:4000'],
    ['corvale.auth0.example', 'https://corvale.auth0.example'],
    ['tenant.example:8443', 'https://tenant.example:8443'],
    // Names that only look like this machine must still use HTTPS.
    ['localhost.evil.example', 'https://localhost.evil.example'],
    ['127.0.0.1.nip.example', 'https://127.0.0.1.nip.example'],
    ['evil.example/localhost', 'https://evil.example/localhost'],
    ['localhost:4000@evil.example', 'https://localhost:4000@evil.example'],
    ['localhost:port', 'https://localhost:port'],
    ['127.0.0.2', 'https://127.0.0.2'],
  ])('%s → %s', (domain, issuer) => {
    expect(issuerFor(domain)).toBe(issuer);
    expect(isLoopbackHost(domain)).toBe(issuer.startsWith('http:'));
  });
});

describe('audienceFor', () => {
  it.each(['localhost:4000', 'corvale.auth0.example'])(
    'names the user-info API over HTTPS for %s',
    (domain) => {
      expect(audienceFor(domain)).toBe(`https://${domain}/userinfo`);
    },
  );
});
