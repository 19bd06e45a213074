import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { PKPass } from 'passkit-generator';
import sharp from 'sharp';

import type { ServerModule } from '../module';
import { isRecord } from './content-shared';
import { storedPictureId } from './pictures/paths';

/**
 * The wallet pass the ID card opens in the browser: the student's name, photo, school colours and
 * barcode, signed with the school's pass certificate. Without a certificate configured the server
 * says so plainly instead of handing out an unsigned file that wallets would reject.
 *
 * PASS_CERTIFICATE_PATH names a directory with signer-cert.pem, signer-key.pem and wwdr.pem
 * (scripts/make-pass-certificate.sh makes a development set).
 */

export const PASS_TYPE_IDENTIFIER = 'pass.example.quorvant.studentid';
const TEAM_IDENTIFIER = 'QUORVANTDEV';

type Certificates = { wwdr: string; signerCert: string; signerKey: string };

function readCertificates(directory: string): Certificates | undefined {
  try {
    return {
      wwdr: readFileSync(join(directory, 'wwdr.pem'), 'utf8'),
      signerCert: readFileSync(join(directory, 'signer-cert.pem'), 'utf8'),
      signerKey: readFileSync(join(directory, 'signer-key.pem'), 'utf8'),
    };
  } catch {
    return undefined;
  }
}

type Student = {
  id: string;
  first_name: string;
  last_name: string;
  major: string | null;
  barcode: string | null;
  avatar_url: string | null;
  profile_image_url: string | null;
};

/** "#13294B" as the "rgb(19, 41, 75)" a pass takes; anything else gives the fallback. */
export function passColour(hex: string | undefined, fallback: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex ?? '');
  if (!match) return fallback;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The student's photo as a square PNG, from the pictures the server holds; none if it has none. */
async function photoPng(db: Database.Database, student: Student, size: number) {
  const reference = student.profile_image_url ?? student.avatar_url;
  const id = reference ? storedPictureId(reference) : undefined;
  if (!id) return undefined;
  const row = db.prepare('SELECT bytes FROM pictures WHERE id = ?').get(id) as
    { bytes: Buffer } | undefined;
  if (!row) return undefined;
  return sharp(row.bytes).resize(size, size, { fit: 'cover' }).png().toBuffer();
}

/** The pass icon: a plain square in the school's colour. */
function iconPng(colour: string, size: number) {
  return sharp({
    create: { width: size, height: size, channels: 4, background: colour },
  })
    .png()
    .toBuffer();
}

export async function buildPass(
  db: Database.Database,
  student: Student,
  school: { name: string; themeColor: string },
  certificates: Certificates,
): Promise<Buffer> {
  const files: Record<string, Buffer> = {
    'icon.png': await iconPng(school.themeColor, 29),
    'icon@2x.png': await iconPng(school.themeColor, 58),
  };
  const photo = await photoPng(db, student, 180);
  if (photo) files['thumbnail@2x.png'] = photo;
  const pass = new PKPass(files, certificates, {
    formatVersion: 1,
    passTypeIdentifier: PASS_TYPE_IDENTIFIER,
    teamIdentifier: TEAM_IDENTIFIER,
    serialNumber: student.id,
    organizationName: school.name,
    description: `${school.name} Student ID`,
    backgroundColor: passColour(school.themeColor, 'rgb(19, 41, 75)'),
    foregroundColor: 'rgb(255, 255, 255)',
    labelColor: 'rgb(220, 220, 220)',
  });
  pass.type = 'generic';
  pass.primaryFields.push({
    key: 'name',
    label: 'Student',
    value: `${student.first_name} ${student.last_name}`.trim(),
  });
  if (student.major)
    pass.secondaryFields.push({ key: 'major', label: 'Major', value: student.major });
  if (student.barcode) {
    // Wallets draw no CODE39; Code 128 carries the same value for the card readers.
    pass.setBarcodes({
      format: 'PKBarcodeFormatCode128',
      message: student.barcode,
      messageEncoding: 'iso-8859-1',
      altText: student.barcode,
    });
  }
  return pass.getAsBuffer();
}

function schoolOf(db: Database.Database, fallbackName: string) {
  const row = db.prepare('SELECT name, theme_color FROM school_profile WHERE id = 1').get() as
    { name: string; theme_color: string } | undefined;
  return { name: row?.name ?? fallbackName, themeColor: row?.theme_color ?? '#13294B' };
}

export const passCardModule: ServerModule = {
  name: 'passcard',
  schema: '',
  seed() {
    // Passes are made on request from the student's record; nothing is stored.
  },
  routes(app, deps) {
    app.get(`${deps.apiPrefix}/passcard`, async (request: FastifyRequest, reply: FastifyReply) => {
      // The address carries the session token: no copy of any answer may be kept.
      reply.header('Cache-Control', 'no-store');
      // The token is checked before anything else is looked at, and every missing, repeated or
      // unknown token gets the API's own 401, exactly as a bearer token would. It is never logged.
      const query = isRecord(request.query) ? request.query : {};
      const token = typeof query.auth_token === 'string' ? query.auth_token : '';
      const user = deps.requireUser(
        { headers: { authorization: `Bearer ${token}` } } as FastifyRequest,
        reply,
      );
      if (!user) return reply;
      const directory = deps.settings.passCertificatePath;
      if (!directory) {
        return reply
          .code(501)
          .send({ status: 'error', error: 'Wallet passes are not configured for this school' });
      }
      const certificates = readCertificates(directory);
      if (!certificates) {
        return reply
          .code(501)
          .send({ status: 'error', error: 'Wallet passes cannot be signed by this server' });
      }
      const student = deps.db
        .prepare(
          `SELECT id, first_name, last_name, major, barcode, avatar_url, profile_image_url
             FROM users WHERE id = ?`,
        )
        .get(user.id) as Student | undefined;
      if (!student) return reply.code(404).send({ error: 'No such student' });
      const pass = await buildPass(
        deps.db,
        student,
        schoolOf(deps.db, deps.settings.schoolName),
        certificates,
      );
      return reply
        .header('Content-Type', 'application/vnd.apple.pkpass')
        .header('Content-Disposition', 'attachment; filename="student-id.pkpass"')
        .send(pass);
    });
  },
};
