/**
 * The feed endpoint under load: the reference server on a fresh seeded database, the full demo
 * student signed in through the identity provider, autocannon on GET /user-feed-items?page=1,
 * and side by side a bare Fastify that sends the very same reply bytes without computing
 * anything. The ratio of the two is what counts on a shared machine.
 *
 *   npx tsx bench/serverFeed.bench.ts [--connections 200] [--seconds 20] [--workers 4] [--quick]
 *
 * The two servers take turns (bare, feed, feed, bare; half the time each turn), so a machine
 * that grows busier during the run weighs on both alike. autocannon sends from --workers
 * threads: one alone cannot read more than some 4,000 replies of this size a second, less
 * than a bare Fastify sends. --quick runs 5 s per server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type Started,
  describeLoad,
  hasFlag,
  numberOption,
  printResult,
  sideBySide,
  startProcess,
} from './serverLib';

const TARGET_RATIO = 0.5;
const TARGET_P99_MS = 50;

type Reference = { url: string; token: string; path: string };

async function main() {
  const connections = numberOption('connections', 200);
  const seconds = hasFlag('quick') ? 5 : numberOption('seconds', 20);
  const workers = numberOption('workers', 4);
  const folder = mkdtempSync(join(tmpdir(), 'quorvant-feed-bench-'));
  const running: Started<unknown>[] = [];
  try {
    const reference = await startProcess<Reference>(
      'scripts/server-bench.ts',
      ['reference', join(folder, 'data')],
      { label: 'reference' },
    );
    running.push(reference);
    const { url, token, path } = reference.ready;
    const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    const reply = await fetch(`${url}${path}`, { headers });
    if (!reply.ok) throw new Error(`the feed answered ${reply.status}`);
    const body = await reply.text();
    const file = join(folder, 'feed.json');
    writeFileSync(file, body);
    console.info(
      `Feed of the full demo student: ${(Buffer.byteLength(body) / 1024).toFixed(1)} KB`,
    );

    const bare = await startProcess<{ url: string }>('scripts/server-bench.ts', ['bare', file], {
      label: 'bare',
    });
    running.push(bare);

    console.info(
      `autocannon: ${connections} connections from ${workers} threads, ${seconds} s each, ` +
        'in turns bare, feed, feed, bare',
    );
    const [bareFigures, feedFigures] = await sideBySide(
      { url: `${bare.ready.url}${path}` },
      { url: `${url}${path}`, headers },
      { connections, seconds, workers },
    );
    console.info(describeLoad('bare Fastify', bareFigures));
    console.info(describeLoad('reference server feed', feedFigures));
    const ratio = feedFigures.perSecond / bareFigures.perSecond;
    console.info(`ratio: ${ratio.toFixed(2)}× bare Fastify`);

    printResult({
      measure: 'server feed requests per second',
      value: Math.round(feedFigures.perSecond),
      unit: 'req/s',
      reference: Math.round(bareFigures.perSecond),
      ratio: Number(ratio.toFixed(3)),
      target: `≥ ${TARGET_RATIO}× bare Fastify`,
      pass: ratio >= TARGET_RATIO,
    });
    printResult({
      measure: `server feed p99 at ${connections} connections`,
      value: feedFigures.p99,
      unit: 'ms',
      reference: bareFigures.p99,
      target: `≤ ${TARGET_P99_MS} ms`,
      pass: feedFigures.p99 <= TARGET_P99_MS,
    });
    // autocannon counts a timeout as an error too.
    const failures = feedFigures.errors + feedFigures.non2xx;
    printResult({
      measure: 'server feed timeouts and failed requests',
      value: failures,
      unit: 'requests',
      target: '0',
      pass: failures === 0,
    });
  } finally {
    await Promise.all(running.map((started) => started.stop()));
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
