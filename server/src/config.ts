import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { loadSchoolConfig } from '../../app/config/loadSchool';
import type { ServerSettings } from './module';
import { pageSourcesOf, type PageSources } from './securityHeaders';
import { readWriteLimits, type WriteLimits } from './writeLimits';

/** A private signing key of the identity provider, as a JSON Web Key. */
export type SigningKey = Record<string, unknown> & { kty: string; kid: string };

/** Values that must never be written to code, logs or the repository. */
export type Secrets = {
  /** Keys that sign the identity provider's cookies (newest first). */
  cookieKeys: string[];
  /** The identity provider's token signing keys. */
  signingKeys: SigningKey[];
  /** Password of the demo students' sign-ins. */
  demoPassword: string;
};

/** Everything the server needs to know; modules see the `ServerSettings` part. */
export type Settings = ServerSettings & {
  port: number;
  host: string;
  /** Folder of the database and the generated secrets. */
  dataDir: string;
  /** The school's identity service domain, as the app sends it (no scheme). */
  authDomain: string;
  authClientId: string;
  /** Origins allowed to call the API from a browser: the web build's and the dev servers'. */
  appOrigins: string[];
  /** Addresses the identity provider may send a sign-in back to. */
  redirectUris: string[];
  sessionTtlDays: number;
  /** Analytics project token the collector accepts. */
  analyticsToken: string;
  latitude: string;
  longitude: string;
  emergencyNumber: string;
  /** Largest request body accepted, in bytes. */
  bodyLimit: number;
  /** Limits on writes that add rows, per student or per address (WRITE_LIMIT_<NAME>). */
  writeLimits: WriteLimits;
  /** True when this start made the demo password (it is printed once, then only kept). */
  demoPasswordCreated: boolean;
  /**
   * Whether to believe a proxy's X-Forwarded-* headers (client address, https): false, true (any
   * proxy) or the proxies' addresses. Off unless TRUST_PROXY says so.
   */
  trustProxy: boolean | string[];
  /** Limits on the identity provider's login form (see server/src/oidc/loginLimits.ts). */
  loginLimits: LoginLimits;
  /** Origins the web app's page may load from, for its Content-Security-Policy. */
  pageSources: PageSources;
  secrets: Secrets;
};

/**
 * Failed logins allowed per hour before each further one costs a wait, per account and per
 * client address; the first wait, doubled with every further failure up to the longest.
 */
export type LoginLimits = {
  accountAttempts: number;
  addressAttempts: number;
  delaySeconds: number;
  maxDelaySeconds: number;
  windowSeconds: number;
};

/** The repository root (server/src/ is two levels down). */
export const repositoryRoot = resolve(__dirname, '..', '..');

const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://localhost:19006'];
const DEFAULT_SCHOOL_ID = '5f3a1c2e9b1d4a0017c0a11e';

/**
 * Reads the settings from the environment and the school's build configuration, so the server
 * and the app agree on the identity domain, the client id and the school's name.
 * `secrets` "file" keeps generated secrets in the data folder across restarts; "memory" makes
 * fresh ones for a throw-away server (tests).
 */
export function loadSettings(
  env: NodeJS.ProcessEnv,
  options: { secrets: 'file' | 'memory'; root?: string } = { secrets: 'file' },
): Settings {
  const root = options.root ?? repositoryRoot;
  const school = loadSchoolConfig(env, root);
  const port = integerSetting(env.PORT, 4000, 'PORT');
  const publicUrl = trimSlash(env.PUBLIC_URL || `http://localhost:${port}`);
  const dataDir = dataDirOf(env, root);
  const appOrigins = unique([
    new URL(publicUrl).origin,
    ...listSetting(env.APP_ORIGINS, DEFAULT_APP_ORIGINS).map((origin) => new URL(origin).origin),
  ]);
  const scheme = school.DEEP_LINKING_BUNDLE_URL || 'quorvant';
  const { secrets, demoPasswordCreated } =
    options.secrets === 'file'
      ? fileSecrets(env, dataDir)
      : { secrets: memorySecrets(env), demoPasswordCreated: false };
  return {
    port,
    host: env.HOST || '127.0.0.1',
    publicUrl,
    dataDir,
    schoolId: env.SCHOOL_ID || DEFAULT_SCHOOL_ID,
    schoolName: school.SCHOOL_NAME || 'Corvale University',
    authDomain: school.AUTH_DOMAIN || new URL(publicUrl).host,
    authClientId: school.AUTH_CLIENT_ID || 'quorvant-app',
    appOrigins,
    redirectUris: listSetting(env.AUTH_REDIRECT_URIS, defaultRedirectUris(appOrigins, scheme)),
    sessionTtlDays: integerSetting(env.SESSION_TTL_DAYS, 30, 'SESSION_TTL_DAYS'),
    analyticsToken: school.MIXPANEL_TOKEN || '',
    imageAccount: school.CLOUDINARY_NAME || '',
    latitude: school.SCHOOL_LATITUDE || '',
    longitude: school.SCHOOL_LONGITUDE || '',
    emergencyNumber: school.SCHOOL_EMERGENCY_PHONE_NUMBER || '',
    passCertificatePath: env.PASS_CERTIFICATE_PATH || undefined,
    bodyLimit: integerSetting(env.BODY_LIMIT, 256 * 1024, 'BODY_LIMIT'),
    analyticsDevListing: env.ANALYTICS_DEV_LISTING === 'true',
    writeLimits: readWriteLimits(env),
    demoPasswordCreated,
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    loginLimits: {
      accountAttempts: integerSetting(env.LOGIN_ACCOUNT_ATTEMPTS, 5, 'LOGIN_ACCOUNT_ATTEMPTS'),
      addressAttempts: integerSetting(env.LOGIN_ADDRESS_ATTEMPTS, 30, 'LOGIN_ADDRESS_ATTEMPTS'),
      delaySeconds: integerSetting(env.LOGIN_DELAY_SECONDS, 30, 'LOGIN_DELAY_SECONDS'),
      maxDelaySeconds: integerSetting(env.LOGIN_MAX_DELAY_SECONDS, 900, 'LOGIN_MAX_DELAY_SECONDS'),
      windowSeconds: integerSetting(env.LOGIN_WINDOW_SECONDS, 3600, 'LOGIN_WINDOW_SECONDS'),
    },
    pageSources: pageSourcesOf(school),
    secrets,
  };
}

/** The data folder (DATA_DIR), relative to the repository root. */
export function dataDirOf(env: NodeJS.ProcessEnv, root = repositoryRoot): string {
  return resolve(root, env.DATA_DIR || join('server', 'data'));
}

/** The web origins (with and without the final "/") and the app's own scheme. */
function defaultRedirectUris(origins: string[], scheme: string): string[] {
  return [
    ...origins.flatMap((origin) => [origin, `${origin}/`]),
    `${scheme}://`,
    `${scheme}://redirect`,
  ];
}

function memorySecrets(env: NodeJS.ProcessEnv): Secrets {
  return {
    cookieKeys: listSetting(env.COOKIE_KEYS, [randomSecret()]),
    signingKeys: env.JWKS ? parseSigningKeys(env.JWKS, 'JWKS') : [generateSigningKey()],
    demoPassword: env.DEMO_PASSWORD || randomSecret(12),
  };
}

/**
 * Secrets come from the environment when set there; otherwise they are generated on the first
 * start and kept in the data folder (readable by the owner only), never in the code.
 */
function fileSecrets(
  env: NodeJS.ProcessEnv,
  dataDir: string,
): { secrets: Secrets; demoPasswordCreated: boolean } {
  const path = secretsPath(dataDir);
  let stored: Partial<Secrets> = {};
  if (existsSync(path)) {
    stored = parseSecretsFile(readFileSync(path, 'utf8'), path);
  }
  const generated: Secrets = {
    cookieKeys: stored.cookieKeys?.length ? stored.cookieKeys : [randomSecret()],
    signingKeys: stored.signingKeys?.length ? stored.signingKeys : [generateSigningKey()],
    demoPassword: stored.demoPassword || randomSecret(12),
  };
  if (JSON.stringify(generated) !== JSON.stringify(stored)) {
    mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
    writeFileSync(path, `${JSON.stringify(generated, null, 2)}\n`, { mode: 0o600 });
    chmodSync(path, 0o600);
  }
  const secrets = {
    cookieKeys: listSetting(env.COOKIE_KEYS, generated.cookieKeys),
    signingKeys: env.JWKS ? parseSigningKeys(env.JWKS, 'JWKS') : generated.signingKeys,
    demoPassword: env.DEMO_PASSWORD || generated.demoPassword,
  };
  return { secrets, demoPasswordCreated: !env.DEMO_PASSWORD && !stored.demoPassword };
}

/** Where the server keeps its database. */
export function databasePath(settings: Pick<Settings, 'dataDir'>): string {
  return join(settings.dataDir, 'school.sqlite');
}

export function secretsPath(dataDir: string): string {
  return join(dataDir, 'secrets.json');
}

function parseSecretsFile(text: string, path: string): Partial<Secrets> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${path} is not valid JSON; delete it to generate new secrets`);
  }
  if (!parsed || typeof parsed !== 'object') return {};
  const record = parsed as Record<string, unknown>;
  return {
    cookieKeys: stringList(record.cookieKeys),
    signingKeys: Array.isArray(record.signingKeys)
      ? parseSigningKeys(JSON.stringify({ keys: record.signingKeys }), path)
      : undefined,
    demoPassword: typeof record.demoPassword === 'string' ? record.demoPassword : undefined,
  };
}

/** Accepts a JWKS document ({ keys: [...] }) or a bare list of private JWKs. */
function parseSigningKeys(text: string, source: string): SigningKey[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${source}: not valid JSON`);
  }
  const keys = Array.isArray(parsed) ? parsed : (parsed as { keys?: unknown } | null)?.keys;
  if (!Array.isArray(keys) || keys.length === 0) {
    throw new Error(`${source}: expected a list of private signing keys`);
  }
  return keys.map((key, index) => {
    if (!key || typeof key !== 'object' || typeof (key as SigningKey).kty !== 'string') {
      throw new Error(`${source}: key ${index} is not a JSON Web Key`);
    }
    const jwk = key as SigningKey;
    if (typeof jwk.d !== 'string') throw new Error(`${source}: key ${index} is not a private key`);
    return { ...jwk, kid: typeof jwk.kid === 'string' ? jwk.kid : `key-${index}` };
  });
}

function generateSigningKey(): SigningKey {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = privateKey.export({ format: 'jwk' }) as Record<string, unknown> & { kty: string };
  return { ...jwk, kid: randomSecret(8), use: 'sig', alg: 'RS256' };
}

function randomSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

function integerSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

/** "true" or a list of the proxies' addresses (CIDR ranges allowed); unset or "false" is off. */
function trustProxySetting(value: string | undefined): Settings['trustProxy'] {
  const text = value?.trim() ?? '';
  if (text === '' || text === 'false') return false;
  if (text === 'true') return true;
  return listSetting(text, []);
}

function listSetting(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback;
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

function stringList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
