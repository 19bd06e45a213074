import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * In the browser the animation and gesture libraries (about a megabyte of script) come only with
 * the screens that draw with them (navigation/animatedScreens.ts). A screen that imports one of
 * them, even through a component that only phones draw, would bring them back to its download:
 * these screens' static imports, as the browser build resolves them, reach none of them.
 */
const APP = join(__dirname, '..');
const ANIMATION_LIBRARIES = [
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-reanimated-carousel',
  'react-native-reorderable-list',
  'react-native-worklets',
];
const BROWSER_SCREENS = [
  'screens/more/MoreScreen.tsx',
  'screens/notifications/NotificationsScreen.tsx',
  'screens/dining/DiningMenuScreen.tsx',
];

// `import … from '…'` and `export … from '…'`, without the type-only ones (which ship nothing).
const STATIC_IMPORT = /^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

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

/** The packages `entry` reaches through its static imports, each with the file importing it. */
function packagesReached(entry: string): Map<string, string> {
  const reached = new Map<string, string>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const next = appFile(specifier, file);
      if (next) visit(next);
      else if (!specifier.startsWith('.') && !specifier.startsWith('@/')) {
        if (!reached.has(specifier)) reached.set(specifier, relative(APP, file));
      }
    }
  };
  visit(join(APP, entry));
  return reached;
}

const isAnimationLibrary = (specifier: string) =>
  ANIMATION_LIBRARIES.some((name) => specifier === name || specifier.startsWith(`${name}/`));

describe("the browser's screens without the animation libraries", () => {
  it.each(BROWSER_SCREENS)('%s imports none of them', (screen) => {
    const reached = packagesReached(screen);
    // The walk does find the screen's packages: without any, this check would check nothing.
    expect(reached.has('react-native')).toBe(true);
    const found = [...reached].filter(([specifier]) => isAnimationLibrary(specifier));
    expect(found).toEqual([]);
  });

  it('tells a screen that does import one', () => {
    const reached = packagesReached('screens/feed/FeedSettingsModal.tsx');
    expect([...reached.keys()].some(isAnimationLibrary)).toBe(true);
  });
});
