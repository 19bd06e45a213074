/*
 * Feeds doctorProblems hand-built expo-doctor reports and checks which failed checks come back as
 * problems. The fixtures supply the lines of an offline run and of a version check, and report
 * joins them into the single string the parser splits again. Cases cover both tolerated failures,
 * then the near misses that must still be reported.
 */
import { doctorProblems } from './doctorReport';

/**
 * The fetch errors stand before the first ✖ line, so they belong to no section; they still count
 * because the offline signs are searched for in the whole report.
 */
const offline = [
  "Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema' check:",
  'TypeError: fetch failed',
  'Error: getaddrinfo ENOTFOUND exp.host',
  '18/21 checks passed. 3 checks failed. Possible issues detected:',
  '',
  '✖ Check Expo config (app.json/ app.config.js) schema',
  '✖ Validate packages against React Native Directory package metadata',
  'Directory check failed with unexpected server response',
  '',
];

/**
 * Only the given rows parse as package rows: the header has no digits in its second column, and
 * neither does the closing count line.
 */
const versions = (...rows: string[]) => [
  '✖ Check that packages match versions required by installed Expo SDK',
  '',
  '🔧 Patch version mismatches',
  'package        expected  found    ',
  ...rows,
  '',
  '1 package out of date.',
];

const report = (...lines: string[]) => lines.join('\n');

describe('doctorProblems', () => {
  it('allows the online checks offline and the one known patch mismatch', () => {
    const text = report(...offline, ...versions('expo-location  ~57.0.24  57.0.23  '));
    expect(doctorProblems(text)).toEqual([]);
  });

  it('finds nothing in a clean report', () => {
    expect(doctorProblems('17/17 checks passed. No issues detected!')).toEqual([]);
  });

  // expo-font has no allowed version, and 57.0.20 differs from the allowed 57.0.23; the wanted
  // version is not compared.
  it.each([
    ['another package out of date', 'expo-font      ~57.0.5   57.0.4   ', /expo-font 57\.0\.4/],
    ['the allowed package at another version', 'expo-location  ~57.0.30  57.0.20', /expo-location/],
  ])('reports %s', (_case, row, message) => {
    const problems = doctorProblems(report(...versions(row)));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('reports any other failed check with its advice', () => {
    const text = report(
      '✖ Check package.json for common issues',
      'The following scripts in package.json conflict with the contents of node_modules/.bin: jest.',
    );
    expect(doctorProblems(text)).toEqual([
      'Check package.json for common issues: The following scripts in package.json conflict ' +
        'with the contents of node_modules/.bin: jest.',
    ]);
  });

  it('reports an online check that failed with a connection', () => {
    // Nothing here matches an offline sign, so the failure counts as real; its detail line is left
    // out of the message.
    const text = report('✖ Check Expo config (app.json/ app.config.js) schema', 'Field: ios - bad');
    expect(doctorProblems(text)).toEqual([
      'Check Expo config (app.json/ app.config.js) schema failed with a connection',
    ]);
  });
});
