/*
 * Serves article search, article reading and case filing over two SQLite tables, and fills the
 * article table with starter rows. The search, article and case statements are prepared once when
 * the routes are registered, so the tables must exist by then. A request passes the header user
 * check first, then its input checks, and only then reaches the database. Reading an article
 * raises its view count, and that count orders later searches. Filing a case takes the next number
 * and inserts the row in one transaction, so the two succeed or fail together.
 */
import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

import { newId } from '../db';
import type { ServerModule } from '../module';
import {
  bodyRecord,
  isRecord,
  isRecordId,
  likePattern,
  searchTextOf,
  textField,
} from './core-shared';

/**
 * The IT help desk: a searchable knowledge base and support cases. Its calls answer in the help
 * desk's own form, `status` "success" with `data`, or another `status` with a `message`.
 */
const schema = `
CREATE TABLE IF NOT EXISTS kb_articles (
  id TEXT PRIMARY KEY,
  article_number TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  resolution TEXT NOT NULL,
  keywords TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  published_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS support_cases (
  id TEXT PRIMARY KEY,
  case_number TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Position matters here: the seed derives each row's id, article number and publication date from
 * the index, so inserting an entry in the middle renumbers those after it. The resolution is HTML
 * and goes out as stored, while keywords serve matching alone and are never sent. The view counts
 * set the first ranking: of the three entries with "password" among their keywords, 981 comes
 * before 655 and 412.
 */
const ARTICLES: {
  title: string;
  summary: string;
  resolution: string;
  keywords: string;
  views: number;
}[] = [
  {
    title: 'Reset your Corvale password',
    summary: 'Change a forgotten or expired password for your Corvale account.',
    resolution:
      '<p>Go to the <strong>Account Center</strong> at accounts.corvale.example and choose <em>Forgot password</em>.</p><ol><li>Enter your Corvale e-mail address.</li><li>Open the link we send to your recovery e-mail or phone.</li><li>Choose a new password of at least 12 characters.</li></ol><p>Your new password works everywhere within 15 minutes.</p>',
    keywords: 'password reset forgot expired login account',
    views: 981,
  },
  {
    title: 'Set up two-step verification',
    summary: 'Protect your account with a code from your phone.',
    resolution:
      '<p>Sign in to the Account Center, open <strong>Security</strong> and choose <em>Two-step verification</em>. Scan the code with an authenticator app and enter the six digits it shows.</p>',
    keywords: 'two-step verification mfa password security authenticator',
    views: 412,
  },
  {
    title: 'Connect to CorvaleSecure Wi-Fi',
    summary: 'Join the campus wireless network on laptops and phones.',
    resolution:
      '<p>Choose <strong>CorvaleSecure</strong>, sign in with your Corvale e-mail and password, and accept the certificate <em>radius.corvale.example</em>.</p><p>Game consoles and smart TVs use <strong>CorvaleDevices</strong>: register them in the Account Center.</p>',
    keywords: 'wifi wi-fi wireless network internet eduroam password',
    views: 655,
  },
  {
    title: 'Add your Corvale e-mail to your phone',
    summary: 'Read your university e-mail in the mail app of your phone.',
    resolution:
      '<p>Add an <strong>Exchange</strong> account with your Corvale e-mail address. The server is found automatically; when asked, use mail.corvale.example.</p>',
    keywords: 'email e-mail outlook phone mail app',
    views: 377,
  },
  {
    title: 'Print from your own laptop',
    summary: 'Send print jobs to campus printers and release them with your ID card.',
    resolution:
      '<p>Upload your document at print.corvale.example or install the CorvalePrint driver. Release the job at any library printer by tapping your student ID.</p><p>Each student receives 300 free pages a semester.</p>',
    keywords: 'printing printer print quota library',
    views: 290,
  },
  {
    title: 'Canvas: find your courses',
    summary: 'Courses appear in Canvas on the first day of the term.',
    resolution:
      '<p>Courses show in Canvas when the instructor publishes them, usually on the first day of classes. If a course is missing after the first week, contact your instructor.</p>',
    keywords: 'canvas courses learning missing class',
    views: 240,
  },
  {
    title: 'Install Microsoft Office for free',
    summary: 'Students get Office while enrolled.',
    resolution:
      '<p>Sign in at office.corvale.example with your Corvale e-mail and choose <strong>Install Office</strong>. You can install it on up to five devices.</p>',
    keywords: 'office word excel software install',
    views: 188,
  },
];

/**
 * Uses plain inserts with fixed ids, so a second run on the same database fails on the primary key
 * instead of adding duplicates.
 */
function seed(db: Database.Database, context: { now: Date }) {
  const insert = db.prepare(
    `INSERT INTO kb_articles (id, article_number, title, summary, resolution, keywords, views, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ARTICLES.forEach((article, index) => {
    // Dates step back a week per entry, starting three weeks before the given time: index 0 gives
    // 21 days ago, index 6 gives 63.
    const published = new Date(context.now.getTime() - (index + 3) * 7 * 24 * 60 * 60 * 1000);
    insert.run(
      `kb-${index + 1}`,
      `KA-${String(1040 + index).padStart(6, '0')}`,
      article.title,
      article.summary,
      article.resolution,
      article.keywords,
      article.views,
      published.toISOString(),
    );
  });
}

/**
 * The rows are cast to this type without a runtime check, so a renamed column must be changed here
 * by hand. The queries select every column, so keywords and views are present at run time though
 * not listed.
 */
type ArticleRow = {
  id: string;
  article_number: string;
  title: string;
  summary: string;
  resolution: string;
  published_at: string;
};

/**
 * Picks fields one by one, which keeps the long resolution out of search results; the
 * single-article route adds it itself.
 */
function articleSummary(row: ArticleRow) {
  return {
    _id: row.id,
    ArticleNumber: row.article_number,
    Title: row.title,
    Summary: row.summary,
    LastPublishedDate: row.published_at,
  };
}

/**
 * Sends the same text under both keys and returns the reply, so an async handler can return the
 * result directly.
 */
function failure(reply: FastifyReply, statusCode: number, message: string) {
  return reply.code(statusCode).send({ status: 'error', message, error: message });
}

export const helpdeskModule: ServerModule = {
  name: 'helpdesk',
  schema,
  seed,
  routes(app, deps) {
    const { db } = deps;
    const prefix = `${deps.apiPrefix}/salesforce`;
    // One named parameter feeds all four comparisons. The doubled backslash reaches SQL as a
    // single one, making backslash the escape character for a literal % or _ in the pattern. Equal
    // view counts fall back to the article number, so the cut at 25 rows is stable.
    const search = db.prepare(
      `SELECT * FROM kb_articles
       WHERE title LIKE @pattern ESCAPE '\\' OR summary LIKE @pattern ESCAPE '\\'
         OR keywords LIKE @pattern ESCAPE '\\' OR resolution LIKE @pattern ESCAPE '\\'
       ORDER BY views DESC, article_number LIMIT 25`,
    );
    const one = db.prepare('SELECT * FROM kb_articles WHERE id = ?');
    const countView = db.prepare('UPDATE kb_articles SET views = views + 1 WHERE id = ?');
    const insertCase = db.prepare(
      `INSERT INTO support_cases (id, case_number, user_id, description, status, created_at)
       VALUES (?, ?, ?, ?, 'New', ?)`,
    );
    // The cast makes the comparison numeric despite the text column and its leading zeros. On an
    // empty table this still returns one row, with null in it.
    const lastCaseNumber = db.prepare(
      'SELECT MAX(CAST(case_number AS INTEGER)) AS last FROM support_cases',
    );

    app.get(`${prefix}/kb`, async (request, reply) => {
      const user = deps.requireHeaderUser(request, reply);
      if (!user) return;
      const q = isRecord(request.query) ? request.query.q : undefined;
      // The length limit applies to the text as sent, before trimming, so surrounding spaces count
      // towards the 200.
      if (typeof q !== 'string' || q.trim() === '' || q.length > 200) {
        return failure(reply, 400, 'Enter a search text of up to 200 characters');
      }
      const text = searchTextOf(q.trim(), 'q');
      const rows = search.all({ pattern: likePattern(text) }) as ArticleRow[];
      return { status: 'success', data: rows.map(articleSummary) };
    });

    app.get<{ Params: { id: string } }>(`${prefix}/kb/:id`, async (request, reply) => {
      const user = deps.requireHeaderUser(request, reply);
      if (!user) return;
      // A malformed id skips the query and ends in the same 404 as an unknown one.
      const row = isRecordId(request.params.id)
        ? (one.get(request.params.id) as ArticleRow | undefined)
        : undefined;
      if (!row) return failure(reply, 404, 'This article is no longer available');
      // Runs after the row is found, so a failed lookup counts nothing.
      countView.run(row.id);
      return { status: 'success', data: { ...articleSummary(row), Resolution: row.resolution } };
    });

    app.post(`${prefix}/case`, async (request, reply) => {
      const user = deps.requireHeaderUser(request, reply);
      if (!user) return;
      const body = bodyRecord(request.body);
      const description = textField(body, 'description', { nonEmpty: true, max: 5000 }) as string;
      // Comes before the transaction, so a request stopped here uses up no case number.
      deps.writeLimits.take(reply, 'supportCases', user.id);
      const created = new Date().toISOString();
      const id = newId();
      // Case numbers run on from the highest one given, like the help desk's own (deleted cases
      // leave gaps, never a repeat). The write lock is taken before the read, so no other
      // connection can give out the same number in between.
      const caseNumber = db
        .transaction(() => {
          const { last } = lastCaseNumber.get() as { last: number | null };
          // The floor of 10000 covers the empty table: null becomes 10000, plus one, padded to
          // "00010001". With 10001 as the highest, the next is "00010002".
          const number = String(Math.max(last ?? 10000, 10000) + 1).padStart(8, '0');
          // If the insert throws, the transaction rolls back and the number stays free for the
          // next case.
          insertCase.run(id, number, user.id, description.trim(), created);
          return number;
        })
        .immediate();
      // Built from the values just inserted rather than read back, so the status and the trimmed
      // description here must stay in step with the insert.
      return reply.code(201).send({
        status: 'success',
        data: {
          _id: id,
          CaseNumber: caseNumber,
          Status: 'New',
          Description: description.trim(),
          CreatedDate: created,
        },
      });
    });
  },
};
