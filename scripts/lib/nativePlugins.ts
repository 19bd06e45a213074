import { type ConfigPlugin, withAndroidManifest, withAppBuildGradle } from 'expo/config-plugins';

/**
 * Config plugins of our own, for what Expo's configuration has no key for (loaded by app.config.ts).
 */

/** Declares, for Android 11's package visibility, the schemes the app asks about before opening. */
export const withQuerySchemes: ConfigPlugin<readonly string[]> = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.length ? manifest.queries : [{}];
    const query = queries[0];
    const intents = query.intent ?? [];
    const declared = new Set(
      intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    for (const scheme of schemes) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    query.intent = intents;
    manifest.queries = queries;
    return mod;
  });

/** Names of the Gradle properties (or environment variables) that hold the release key. */
export const RELEASE_SIGNING_SETTINGS = [
  'QUORVANT_UPLOAD_STORE_FILE',
  'QUORVANT_UPLOAD_STORE_PASSWORD',
  'QUORVANT_UPLOAD_KEY_ALIAS',
  'QUORVANT_UPLOAD_KEY_PASSWORD',
] as const;

const RELEASE_MARK = '// Release key from the build settings';

const releaseSigningConfig = `
        release {
            ${RELEASE_MARK} (Gradle properties or environment), never the debug key.
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('QUORVANT_UPLOAD_STORE_FILE')) {
                storeFile file(setting('QUORVANT_UPLOAD_STORE_FILE'))
                storePassword setting('QUORVANT_UPLOAD_STORE_PASSWORD')
                keyAlias setting('QUORVANT_UPLOAD_KEY_ALIAS')
                keyPassword setting('QUORVANT_UPLOAD_KEY_PASSWORD')
            }
        }`;

const missingKeyCheck = `
// A release build without its key stops here instead of being signed with the debug key.
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') && (it.name.startsWith('package') || it.name.startsWith('bundle') || it.name.startsWith('assemble')) }
    def signing = android.signingConfigs.release
    if (releaseTask && (signing.storeFile == null || !signing.storeFile.exists())) {
        throw new GradleException("Release signing: set ${RELEASE_SIGNING_SETTINGS.join(', ')} (Gradle properties or environment variables) to the school's upload key.")
    }
}
`;

/**
 * Signs Android release builds with the key named in the build settings. The generated project
 * signs releases with the template's debug key, which no store build may carry.
 */
export function signReleaseWithSettings(gradle: string): string {
  if (gradle.includes(RELEASE_MARK)) return gradle;
  const withConfig = gradle.replace(
    /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/,
    `$1${releaseSigningConfig}`,
  );
  const releaseBlock =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (withConfig === gradle || !releaseBlock.test(withConfig)) {
    throw new Error('Release signing: the generated app/build.gradle has an unexpected layout');
  }
  return (
    withConfig
      .replace(releaseBlock, '$1signingConfig signingConfigs.release')
      // The template's advice to make a key of one's own, which the settings now name.
      .replace(
        /\n\s*\/\/ Caution! In production[^\n]*\n\s*\/\/ see https:\/\/reactnative[^\n]*/,
        '',
      ) + missingKeyCheck
  );
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithSettings(mod.modResults.contents);
    return mod;
  });
