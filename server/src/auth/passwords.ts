import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Password hashes as "scrypt$N$r$p$salt$hash" (salt and hash base64url), so the cost can be raised
 * later without breaking the hashes already stored.
 */
const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolvePromise(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return [
    'scrypt',
    COST.N,
    COST.r,
    COST.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

// Checked against when the e-mail is unknown, so a wrong address costs as long as a wrong password.
let decoy: Promise<string> | undefined;

/** Makes the stand-in hash ahead of the first login, which would otherwise take twice as long. */
export function preparePasswordChecks(): void {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
}

export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  preparePasswordChecks();
  const parts = (stored ?? (await (decoy as Promise<string>))).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, N, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return (
    stored !== undefined && actual.length === expected.length && timingSafeEqual(actual, expected)
  );
}
