import type Database from 'better-sqlite3';

/**
 * Ends everything the identity provider remembers of one person: their remembered sign-ins on
 * every browser, the sign-ins in progress, and their grants with the codes and tokens issued
 * under them. The next sign-in on any browser then asks for the password, whatever the client
 * asks for.
 */
export function endIdentitySessions(db: Database.Database, email: string): void {
  const account = db
    .prepare('SELECT id FROM identity_accounts WHERE email = ?')
    .get(email.trim()) as { id: string } | undefined;
  if (!account) return;
  const grants = db
    .prepare(
      `SELECT id FROM oidc_models WHERE model = 'Grant' AND json_extract(payload, '$.accountId') = ?`,
    )
    .all(account.id) as { id: string }[];
  const dropIssued = db.prepare('DELETE FROM oidc_models WHERE grant_id = ?');
  const dropGrant = db.prepare(`DELETE FROM oidc_models WHERE model = 'Grant' AND id = ?`);
  db.transaction(() => {
    for (const grant of grants) {
      dropIssued.run(grant.id);
      dropGrant.run(grant.id);
    }
    db.prepare(
      `DELETE FROM oidc_models WHERE model = 'Session' AND json_extract(payload, '$.accountId') = ?`,
    ).run(account.id);
    db.prepare(
      `DELETE FROM oidc_models WHERE model = 'Interaction'
         AND json_extract(payload, '$.session.accountId') = ?`,
    ).run(account.id);
  })();
}
