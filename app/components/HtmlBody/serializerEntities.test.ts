import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The HTML renderer's serializer gets its `entities` copy's escaping module in place of the
 * package's index (metro.config.js), which would also start the decoding and encoding tables.
 */
const root = join(__dirname, '..', '..', '..');
// The serializer the HTML renderer's packages share (the package exports no package.json).
const serializerFolder = join(root, 'node_modules', 'dom-serializer');

// Expo's defaults need the bundler's own runtime; the app's resolver rules are what is tested.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ resolver: { resolveRequest: null }, transformer: {} }),
}));

type Resolve = (context: object, moduleName: string, platform: string) => unknown;
type MetroConfig = { resolver: { resolveRequest: Resolve } };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require(join(root, 'metro.config.js')) as MetroConfig;

/** The name the bundler asks its own resolver for when `origin` imports `moduleName`. */
function resolvedName(origin: string, moduleName: string): string {
  const asked: string[] = [];
  const context = {
    originModulePath: origin,
    resolveRequest: (_context: object, name: string) => {
      asked.push(name);
      return { type: 'empty' };
    },
  };
  metroConfig.resolver.resolveRequest(context, moduleName, 'web');
  return asked[0];
}

/** The names the serializer's built files take from `entities`, as an import or a require. */
function namesTakenFromEntities(): string[] {
  const names = new Set<string>();
  for (const file of ['lib/esm/index.js', 'lib/index.js']) {
    const source = readFileSync(join(serializerFolder, file), 'utf8');
    for (const [, list] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]entities['"]/g)) {
      for (const name of list.split(',')) names.add(name.trim().split(/\s+as\s+/)[0]);
    }
    const required = /var\s+(\w+)\s*=\s*require\(["']entities["']\)/.exec(source);
    if (required) {
      for (const [, name] of source.matchAll(new RegExp(`\\b${required[1]}\\.(\\w+)`, 'g'))) {
        names.add(name);
      }
    }
  }
  names.delete('');
  return [...names];
}

type Escapers = Record<string, unknown>;
const fromSerializer = (request: string) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(require.resolve(request, { paths: [serializerFolder] })) as Escapers;

describe("the HTML serializer's entities", () => {
  it.each([
    ['the serializer (ES module)', 'entities/lib/escape.js', 'lib/esm/index.js'],
    ['the serializer (CommonJS)', 'entities/lib/escape.js', 'lib/index.js'],
    ['the parser', 'entities', '../htmlparser2/dist/esm/Tokenizer.js'],
  ])('are, for %s, the module %s', (_who, expected, file) => {
    expect(resolvedName(join(serializerFolder, file), 'entities')).toBe(expected);
  });

  it('hold every function the serializer takes from the index, doing what the index does', () => {
    const wanted = namesTakenFromEntities();
    // The serializer does take names: without any, this check would check nothing.
    expect(wanted.length).toBeGreaterThan(0);
    const escape = fromSerializer('entities/lib/escape.js');
    const index = fromSerializer('entities');
    expect(wanted.filter((name) => typeof escape[name] !== 'function')).toEqual([]);
    const samples = ['Tom & "Jerry" <3', "l'été\u00a0à Montréal", 'plain'];
    for (const name of wanted) {
      const ours = escape[name] as (text: string) => string;
      const theirs = index[name] as (text: string) => string;
      expect(samples.map(ours)).toEqual(samples.map(theirs));
    }
  });
});
