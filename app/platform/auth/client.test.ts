import { createHash } from 'node:crypto';

import * as AuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { WebBrowserResultType } from 'expo-web-browser';

import { installFakeFetch, type RecordedRequest } from '../../../test/fakeFetch';
import { createSignInClient } from './client';
import { buildSignInRequest } from './request';
import { SignInCancelledError } from './types';

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser/build/WebBrowser.types'),
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
  dismissAuthSession: jest.fn(),
}));

// The device's random source and digest, as the native module provides them.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomValues: (array: Uint8Array) => nodeCrypto.webcrypto.getRandomValues(array),
    digestStringAsync: async (_algorithm: string, data: string, options: { encoding: string }) =>
      nodeCrypto.createHash('sha256').update(data).digest(options.encoding),
  };
});

const s256 = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

// The app's own scheme, as a built app's link module gives it.
jest.mock('expo-linking', () => ({
  createURL: (path: string, options: { scheme?: string }) => `${options.scheme}://${path}`,
}));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<
  typeof WebBrowser.openAuthSessionAsync
>;

const settings = {
  domain: 'localhost:4000',
  clientId: 'quorvant-demo-app',
  scheme: 'quorvant-demo',
};
const discoveryRecord = {
  issuer: 'http://localhost:4000',
  authorization_endpoint: 'http://localhost:4000/authorize',
  token_endpoint: 'http://localhost:4000/oauth/token',
  userinfo_endpoint: 'http://localhost:4000/userinfo',
};

function identityService(request: RecordedRequest) {
  if (request.path === '/.well-known/openid-configuration') return { json: discoveryRecord };
  if (request.path === '/oauth/token') {
    return { json: { access_token: 'identity-access-token', token_type: 'Bearer' } };
  }
  return { status: 404, json: {} };
}

/** The browser comes back to the app with the given query, answering the request it was sent. */
function browserReturns(query: (authUrl: URL) => Record<string, string>) {
  openAuthSession.mockImplementation(async (authUrl, redirectUrl) => {
    const url = new URL(authUrl);
    const params = new URLSearchParams(query(url)).toString();
    return { type: 'success', url: `${redirectUrl}?${params}` };
  });
}

beforeEach(() => openAuthSession.mockReset());

describe('the login request', () => {
  it('asks for a code with PKCE, the scopes, the audience and a fresh login', async () => {
    const request = buildSignInRequest(AuthSession, settings, 'quorvant-demo://');
    const url = new URL(
      await request.makeAuthUrlAsync({
        authorizationEndpoint: discoveryRecord.authorization_endpoint,
      }),
    );
    expect(`${url.origin}${url.pathname}`).toBe('http://localhost:4000/authorize');
    const params = Object.fromEntries(url.searchParams);
    expect(params).toEqual({
      client_id: 'quorvant-demo-app',
      redirect_uri: 'quorvant-demo://',
      response_type: 'code',
      scope: 'openid email',
      audience: 'https://localhost:4000/userinfo',
      prompt: 'login',
      code_challenge_method: 'S256',
      code_challenge: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      state: expect.any(String),
    });
    expect(request.codeVerifier).toMatch(/^[A-Za-z0-9._~-]{43,128}$/);
    expect(params.code_challenge).toBe(s256(request.codeVerifier!));
  });

  it('uses a new state and PKCE pair for every attempt', async () => {
    const endpoint = { authorizationEndpoint: discoveryRecord.authorization_endpoint };
    const [first, second] = await Promise.all(
      [1, 2].map(async () => {
        const url = new URL(
          await buildSignInRequest(AuthSession, settings, 'x://').makeAuthUrlAsync(endpoint),
        );
        return [url.searchParams.get('state'), url.searchParams.get('code_challenge')];
      }),
    );
    expect(first[0]).not.toBe(second[0]);
    expect(first[1]).not.toBe(second[1]);
  });
});

describe('createSignInClient', () => {
  it('discovers the service over loopback HTTP, signs in and exchanges the code with the verifier', async () => {
    const fake = installFakeFetch(identityService);
    browserReturns((authUrl) => ({ code: 'the-code', state: authUrl.searchParams.get('state')! }));

    const credentials = await createSignInClient(settings).logIn();

    expect(credentials.accessToken).toBe('identity-access-token');
    expect(fake.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET http://localhost:4000/.well-known/openid-configuration',
      'POST http://localhost:4000/oauth/token',
    ]);
    const exchange = Object.fromEntries(new URLSearchParams(String(fake.requests[1].body)));
    expect(exchange).toEqual({
      grant_type: 'authorization_code',
      client_id: 'quorvant-demo-app',
      code: 'the-code',
      redirect_uri: openAuthSession.mock.calls[0][1],
      code_verifier: expect.stringMatching(/^[A-Za-z0-9._~-]{43,128}$/),
    });
    // The verifier answers the challenge the browser was sent.
    const challenge = new URL(openAuthSession.mock.calls[0][0]).searchParams.get('code_challenge');
    expect(s256(exchange.code_verifier)).toBe(challenge);
  });

  it('fetches discovery once and prepares a request ahead of the press', async () => {
    const fake = installFakeFetch(identityService);
    browserReturns((authUrl) => ({ code: 'c', state: authUrl.searchParams.get('state')! }));
    const client = createSignInClient(settings);

    await client.prepare();
    await client.logIn();
    await client.logIn();

    const discoveries = fake.requests.filter((r) => r.path.startsWith('/.well-known/'));
    expect(discoveries).toHaveLength(1);
    // Each attempt still opened its own request.
    const states = openAuthSession.mock.calls.map(([url]) =>
      new URL(url).searchParams.get('state'),
    );
    expect(new Set(states).size).toBe(2);
  });

  it.each([WebBrowserResultType.CANCEL, WebBrowserResultType.DISMISS, WebBrowserResultType.LOCKED])(
    'rejects as cancelled when the browser ends with %s, without a token request',
    async (type) => {
      const fake = installFakeFetch(identityService);
      openAuthSession.mockResolvedValue({ type });
      await expect(createSignInClient(settings).logIn()).rejects.toBeInstanceOf(
        SignInCancelledError,
      );
      expect(fake.requests.map((r) => r.path)).toEqual(['/.well-known/openid-configuration']);
    },
  );

  it.each([
    ['the service refuses', () => ({ error: 'access_denied' })],
    ['the state does not match', () => ({ code: 'c', state: 'forged' })],
    ['no code comes back', (url: URL) => ({ state: url.searchParams.get('state')! })],
  ])('rejects when %s', async (_case, query) => {
    const fake = installFakeFetch(identityService);
    browserReturns(query);
    await expect(createSignInClient(settings).logIn()).rejects.toThrow();
    expect(fake.requests.some((r) => r.path === '/oauth/token')).toBe(false);
  });

  it('rejects when the service cannot be reached, and tries discovery again next time', async () => {
    let reachable = false;
    const fake = installFakeFetch((request) =>
      reachable ? identityService(request) : new TypeError('Network request failed'),
    );
    browserReturns((authUrl) => ({ code: 'c', state: authUrl.searchParams.get('state')! }));
    const client = createSignInClient(settings);

    await expect(client.logIn()).rejects.toThrow('Network request failed');
    reachable = true;
    await expect(client.logIn()).resolves.toEqual(
      expect.objectContaining({ accessToken: 'identity-access-token' }),
    );
    expect(fake.requests.filter((r) => r.path.startsWith('/.well-known/'))).toHaveLength(2);
  });
});
