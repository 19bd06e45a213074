import { buildConfig } from '@/config/buildConfig';
import { installSharedChunkLoader, scriptsFetchedBy } from '@/platform/sharedChunk';
import { rememberStartScripts } from '@/platform/startScripts';
import { findTab } from '@/store/navigation/tabCatalogue';
import { TOKEN_KEY } from '@/store/savedStateStorage';

import { loader, onDemand } from '@/components/onDemand';

import { TAB_STACK_ROUTES } from './routes';
import { preloadScreen } from './screenLoaders';
import { useShellRequests } from './useShellRequests';

/**
 * The screens of a signed-in student, loaded when first shown: a signed-out visitor's browser
 * never downloads the tab shell, its screens and their libraries, and the login screen draws
 * sooner. Each screen of the tabs is a further download of its own (screenRegistry.web.ts).
 */

// Before the first `import()` below, which may run while this module starts.
installSharedChunkLoader();

// One part for both, so that finishing onboarding does not wait for another download.
const signedInParts = () => import('./signedInParts');

/** Whether this tab keeps a session (the token lives in sessionStorage in the browser). */
function sessionKept(): boolean {
  try {
    return typeof window !== 'undefined' && window.sessionStorage.getItem(TOKEN_KEY) !== null;
  } catch {
    // Storage switched off: nothing is kept.
    return false;
  }
}

/** The first screen of the build's first tab, where a returning student's tabs open. */
function firstScreen(): string | undefined {
  const tab = findTab(buildConfig.list('TABS')[0]);
  return tab ? TAB_STACK_ROUTES[tab.key][0] : undefined;
}

const shellTree = loader(() => signedInParts().then((parts) => parts.TabShellTree));
const onboarding = loader(() => signedInParts().then((parts) => parts.OnboardingScreen));

let startFetched = false;

/**
 * Fetches the tab shell's part and the first tab's screen, once per page, and keeps the scripts
 * that took for the next start in this tab (the page's early script then asks for them before
 * this bundle has even run; see startScripts.ts).
 */
function fetchStart(): void {
  if (startFetched) return;
  startFetched = true;
  const [, scripts] = scriptsFetchedBy(() => {
    shellTree().catch(() => {
      // Fetched again, with its error shown, when the shell is drawn.
    });
    preloadScreen(firstScreen());
  });
  rememberStartScripts(scripts);
}

// A returning student will see the tabs: their part and the first tab's screen download and
// start while analytics starts and the saved state is read, instead of one after the other, and
// the shell draws at once when the gate opens. A signed-out visitor still never fetches them.
if (sessionKept()) fetchStart();

const ShellTree = onDemand(shellTree);

/**
 * The tab shell. Its requests go out as soon as the gate shows it, and the shell waits for the
 * school's tabs: sent from here, their reply comes while the shell's code still downloads and
 * starts, instead of after it.
 */
export function TabShell() {
  // Just signed in (nothing was fetched as the page started): the first screen's part downloads
  // beside the shell's instead of after it, and the next start in this tab knows both. Done
  // before the children's effects, which would ask for the shell's part without noting it.
  fetchStart();
  useShellRequests();
  return <ShellTree />;
}

export const OnboardingScreen = onDemand(onboarding);
