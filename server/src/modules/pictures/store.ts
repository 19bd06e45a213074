import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

/**
 * The pictures the server holds, in its database (a fresh clone has no picture files): the
 * original bytes and their type. The digest names the bytes in cache validators, so a replaced
 * picture never answers with an old rendering.
 */
export const picturesSchema = `
CREATE TABLE IF NOT EXISTS pictures (
  id TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  digest TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Types sharp reads that the server accepts as originals. */
export const SOURCE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/svg+xml'] as const;
export type SourceType = (typeof SOURCE_TYPES)[number];

export type PictureInfo = { id: string; contentType: SourceType; digest: string };

export type NewPicture = { id: string; contentType: SourceType; bytes: Buffer };

export function savePictures(db: Database.Database, pictures: readonly NewPicture[], now: Date) {
  const insert = db.prepare(
    `INSERT INTO pictures (id, content_type, bytes, digest, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET content_type = excluded.content_type, bytes = excluded.bytes,
       digest = excluded.digest`,
  );
  for (const picture of pictures) {
    const digest = createHash('sha256').update(picture.bytes).digest('hex').slice(0, 32);
    insert.run(picture.id, picture.contentType, picture.bytes, digest, now.toISOString());
  }
}

/** Reads of the picture table, prepared once: the facts first, the bytes only when rendering. */
export function pictureStore(db: Database.Database) {
  const info = db.prepare<[string], { id: string; content_type: SourceType; digest: string }>(
    'SELECT id, content_type, digest FROM pictures WHERE id = ?',
  );
  const bytes = db.prepare<[string, string], { bytes: Buffer }>(
    'SELECT bytes FROM pictures WHERE id = ? AND digest = ?',
  );
  return {
    info(id: string): PictureInfo | undefined {
      const row = info.get(id);
      return row && { id: row.id, contentType: row.content_type, digest: row.digest };
    },
    /** The bytes of exactly that version; undefined when the picture changed meanwhile. */
    bytes(picture: PictureInfo): Buffer | undefined {
      return bytes.get(picture.id, picture.digest)?.bytes;
    },
  };
}

export type PictureStore = ReturnType<typeof pictureStore>;
