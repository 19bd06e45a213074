import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as rendererRamda from './rendererRamda';

const root = join(__dirname, '..', '..', '..');
const htmlPackages = join(root, 'node_modules', '@native-html');

/** Every source file of the HTML renderer's packages, both the sources and the built files. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(js|ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The names a file takes from ramda's index, written as an import or as the built require. */
function namesFromRamdaIndex(source: string): string[] {
  const names: string[] = [];
  for (const [, list] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]ramda['"]/g)) {
    names.push(...list.split(',').map((name) => name.trim().split(/\s+as\s+/)[0]));
  }
  const required = /var\s+(\w+)\s*=\s*require\(["']ramda["']\)/.exec(source);
  if (required) {
    for (const [, name] of source.matchAll(new RegExp(`\\b${required[1]}\\.(\\w+)`, 'g'))) {
      names.push(name);
    }
  }
  if (
    /import\s+\*\s+as\s+\w+\s+from\s+['"]ramda['"]|import\s+\w+\s+from\s+['"]ramda['"]/.test(source)
  ) {
    names.push('(the whole index)');
  }
  return names.filter(Boolean);
}

describe('ramda for the HTML renderer', () => {
  it('gives every function the renderer takes from the index', () => {
    const wanted = new Set(
      sourceFiles(htmlPackages).flatMap((file) => namesFromRamdaIndex(readFileSync(file, 'utf8'))),
    );
    // The renderer does take names from the index: without any, this check would check nothing.
    expect(wanted.size).toBeGreaterThan(0);
    const exported: Record<string, unknown> = rendererRamda;
    const missing = [...wanted].filter((name) => typeof exported[name] !== 'function');
    expect(missing).toEqual([]);
  });

  it('behaves as ramda does', () => {
    const { omit, pick } = rendererRamda;
    expect(pick(['a', 'c'], { a: 1, b: 2, c: 3 })).toEqual({ a: 1, c: 3 });
    expect(omit(['a'])({ a: 1, b: 2 })).toEqual({ b: 2 });
  });
});
