import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * The bundler tries file extensions before platforms: for "index" it takes "index.ts" before it
 * ever looks at "index.web.tsx". A platform file must therefore share its plain twin's extension,
 * or the web (or phone) build silently uses the plain one.
 */
const APP = join(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('platform files have the extension of their plain twin', () => {
  const files = new Set(sourceFiles(APP));
  const mismatched: string[] = [];
  for (const file of files) {
    const match = /^(.*)\.(web|native|ios|android)\.(tsx?)$/.exec(file);
    if (!match) continue;
    const [, stem, , extension] = match;
    const other = extension === 'ts' ? 'tsx' : 'ts';
    if (files.has(`${stem}.${other}`)) mismatched.push(relative(APP, file));
  }
  expect(mismatched).toEqual([]);
});
