/**
 * Reads expo-doctor's report and keeps the failures that are real problems of this project. Two
 * kinds are allowed: checks that need the Expo servers, when they failed for want of a connection,
 * and the SDK version check when its only mismatch is a package the registry does not serve at the
 * SDK's pinned version.
 */

/** Checks that ask the Expo servers or React Native Directory; offline they cannot pass. */
export const ONLINE_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/** The SDK version check, and the packages it may name: the registry serves no newer patch. */
export const VERSION_CHECK = 'Check that packages match versions required by installed Expo SDK';
export const ALLOWED_VERSION_MISMATCHES: Record<string, string> = { 'expo-location': '57.0.23' };

const OFFLINE_SIGNS = /ENOTFOUND|fetch failed|requires a connection|unexpected server response/i;

/** The sections of the report, one per failed check: its name and the lines under it. */
function failedSections(report: string): { name: string; lines: string[] }[] {
  const sections: { name: string; lines: string[] }[] = [];
  for (const line of report.split('\n')) {
    const failed = /^✖\s+(.+?)\s*$/.exec(line);
    if (failed) sections.push({ name: failed[1], lines: [] });
    else sections.at(-1)?.lines.push(line);
  }
  return sections;
}

/** The problems in a report; none means every check passed or failed only as allowed. */
export function doctorProblems(report: string): string[] {
  const problems: string[] = [];
  for (const { name, lines } of failedSections(report)) {
    if (ONLINE_CHECKS.includes(name)) {
      if (!OFFLINE_SIGNS.test(report)) problems.push(`${name} failed with a connection`);
      continue;
    }
    if (name === VERSION_CHECK) {
      const rows = lines
        .map((line) => /^(\S+)\s+(~?\^?[\d.]+)\s+([\d.]+)\s*$/.exec(line.trim()))
        .filter((row): row is RegExpExecArray => row !== null);
      const unexpected = rows.filter(
        ([, pkg, , found]) => ALLOWED_VERSION_MISMATCHES[pkg] !== found,
      );
      if (!rows.length || unexpected.length) {
        const names = unexpected.map(
          ([, pkg, wanted, found]) => `${pkg} ${found} (wants ${wanted})`,
        );
        problems.push(`${name}: ${names.join(', ') || 'unreadable report'}`);
      }
      continue;
    }
    problems.push(`${name}: ${lines.join(' ').trim()}`);
  }
  return problems;
}
