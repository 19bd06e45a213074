import type Database from 'better-sqlite3';

import { hashPassword, verifyPassword } from '../auth/passwords';
import { newId } from '../db';

/**
 * Sign-in accounts of the identity provider. They are separate from the students' records, as
 * at a school: the identity service knows people, the app's server knows students.
 */
export const ACCOUNTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS identity_accounts (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
`;

export type IdentityAccount = { id: string; email: string; emailVerified: boolean };

type AccountRow = { id: string; email: string; password_hash: string; email_verified: number };

/** Inserts an account with an already computed password hash (seeds hash before their transaction). */
export function insertAccount(
  db: Database.Database,
  account: { id?: string; email: string; passwordHash: string; emailVerified?: boolean },
): string {
  const id = account.id ?? newId();
  db.prepare(
    `INSERT INTO identity_accounts (id, email, password_hash, email_verified, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    id,
    account.email.toLowerCase(),
    account.passwordHash,
    account.emailVerified === false ? 0 : 1,
    new Date().toISOString(),
  );
  return id;
}

export async function createAccount(
  db: Database.Database,
  email: string,
  password: string,
): Promise<string> {
  return insertAccount(db, { email, passwordHash: await hashPassword(password) });
}

function toAccount(row: AccountRow): IdentityAccount {
  return { id: row.id, email: row.email, emailVerified: row.email_verified === 1 };
}

export function findAccount(db: Database.Database, id: string): IdentityAccount | undefined {
  const row = db.prepare('SELECT * FROM identity_accounts WHERE id = ?').get(id) as
    AccountRow | undefined;
  return row ? toAccount(row) : undefined;
}

/** The account for these credentials, or undefined; both mistakes take the same time. */
export async function checkCredentials(
  db: Database.Database,
  email: string,
  password: string,
): Promise<IdentityAccount | undefined> {
  const row = db.prepare('SELECT * FROM identity_accounts WHERE email = ?').get(email.trim()) as
    AccountRow | undefined;
  const valid = await verifyPassword(password, row?.password_hash);
  return valid && row ? toAccount(row) : undefined;
}

/**
 * Gives the demo accounts the given password. The start script calls it when DEMO_PASSWORD is
 * set, so the password it prints is the one that works even on a database seeded earlier.
 */
export async function setDemoPasswords(
  db: Database.Database,
  emails: readonly string[],
  password: string,
): Promise<void> {
  const update = db.prepare('UPDATE identity_accounts SET password_hash = ? WHERE email = ?');
  for (const email of emails) update.run(await hashPassword(password), email);
}
