import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * In the browser no screen draws with the animation and gesture libraries (about a megabyte of
 * script): each has a browser file of its own where the phones' one draws with them (the featured
 * strip, the sheet, the collapsing sections, the swipe rows, the drag list). An import of one of
 * them, even through a component that only phones draw, would bring them back to a download:
 * nothing the browser build loads, as it resolves imports, reaches them.
 */
const APP = join(__dirname, '..');
const ANIMATION_LIBRARIES = [
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-reanimated-carousel',
  'react-native-reorderable-list',
  'react-native-worklets',
];

// `import … from '…'` and `export … from '…'`, without the type-only ones (which ship nothing),
// and the parts loaded on demand, `import('…')`.
const IMPORTS = [
  /^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** The file the browser build takes for `specifier` imported by `from`: `.web` files first. */
function appFile(specifier: string, from: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? join(APP, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : undefined;
  if (base === undefined) return undefined;
  const candidates = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts'].map(
    (ending) => base + ending,
  );
  return candidates.find((file) => existsSync(file));
}

/**
 * The packages `entry` reaches through its imports, each with the file importing it, and the
 * app's files it reaches.
 */
function walk(entry: string) {
  const reached = new Map<string, string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const [, specifier] of IMPORTS.flatMap((pattern) => [...source.matchAll(pattern)])) {
      const next = appFile(specifier, file);
      if (next) visit(next);
      else if (!specifier.startsWith('.') && !specifier.startsWith('@/')) {
        if (!reached.has(specifier)) reached.set(specifier, relative(APP, file));
      }
    }
  };
  visit(join(APP, entry));
  return { reached, files: new Set([...seen].map((file) => relative(APP, file))) };
}

const isAnimationLibrary = (specifier: string) =>
  ANIMATION_LIBRARIES.some((name) => specifier === name || specifier.startsWith(`${name}/`));

describe("the browser's parts without the animation libraries", () => {
  it("reaches none of them from the app's start, through every part it loads", () => {
    const { reached, files } = walk('index.ts');
    // The walk does follow the parts loaded on demand: without them it would check little.
    for (const file of [
      'navigation/signedInScreens.web.tsx',
      'screens/feed/FeedSettingsModal.tsx',
      'screens/feed/categoryDragList.web.tsx',
      'screens/more/MoreScreen.tsx',
      'screens/notifications/NotificationsScreen.tsx',
      'screens/dining/DiningMenuScreen.tsx',
    ]) {
      expect([file, files.has(file)]).toEqual([file, true]);
    }
    expect(reached.has('react-native')).toBe(true);
    const found = [...reached].filter(([specifier]) => isAnimationLibrary(specifier));
    expect(found).toEqual([]);
  });

  it.each([
    'screens/feed/categoryDragList.tsx',
    'screens/notifications/swipeReveal.tsx',
    'components/collapsing.tsx',
  ])("tells a phones' file that does import one: %s", (file) => {
    expect([...walk(file).reached.keys()].some(isAnimationLibrary)).toBe(true);
  });
});
