/**
 * Addresses of the identity service, derived from the build's domain. Tenants are reached over
 * HTTPS; only a service on this machine (the reference server's identity provider in
 * development) may be reached over plain HTTP, since that traffic never leaves the device.
 */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackHost(domain: string): boolean {
  return LOOPBACK_HOST.test(domain);
}

/** The issuer whose "/.well-known/openid-configuration" describes the service. */
export function issuerFor(domain: string): string {
  return `${isLoopbackHost(domain) ? 'http' : 'https'}://${domain}`;
}

/** The audience the service expects from this app: its user-info API, always named by HTTPS. */
export function audienceFor(domain: string): string {
  return `https://${domain}/userinfo`;
}

export const SIGN_IN_SCOPES = ['openid', 'email'];
