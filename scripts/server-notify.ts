/**
 * Adds a notification for a student of the reference server, to watch the badge and the polling:
 *   npm run server:notify -- <email> "<text>" [--title "<title>"]
 * Works while the server runs (the database is shared).
 */
import { existsSync } from 'node:fs';

import { databasePath, loadSettings } from '../server/src/config';
import { openDatabase } from '../server/src/db';
import { addNotification } from '../server/src/modules/notifications';
import { findUserIdByEmail } from '../server/src/modules/users';

function parseArgs(args: string[]) {
  const rest: string[] = [];
  let title: string | undefined;
  for (let index = 0; index < args.length; index += 1) {
    if (args[index] === '--title') title = args[++index];
    else rest.push(args[index]);
  }
  return { email: rest[0], text: rest.slice(1).join(' '), title };
}

function main() {
  const { email, text, title } = parseArgs(process.argv.slice(2));
  if (!email || !text) {
    console.error('usage: npm run server:notify -- <email> "<text>" [--title "<title>"]');
    process.exit(2);
  }
  const settings = loadSettings(process.env);
  const path = databasePath(settings);
  if (!existsSync(path)) {
    console.error(`No database at ${path}: start the server once (npm start) to create it.`);
    process.exit(1);
  }
  const db = openDatabase(path);
  try {
    const userId = findUserIdByEmail(db, email);
    if (!userId) {
      console.error(
        `No student with the e-mail ${email} (students appear after their first sign-in).`,
      );
      process.exit(1);
    }
    const id = addNotification(db, userId, {
      title: title ?? `Message from ${settings.schoolName}`,
      text,
    });
    console.info(`Notification ${id} added for ${email}.`);
  } finally {
    db.close();
  }
}

main();
