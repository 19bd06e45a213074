import type { TestEnvironment } from 'jest-environment-node';

// The React Native test environment of the jest-expo preset, which this one only extends.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnvironment: typeof TestEnvironment = require('@react-native/jest-preset/jest/react-native-env');

/**
 * Under Jest the app's fetch is the preset's stand-in for the phone's native one, which sends
 * nothing. The integration tests need requests that really go out, so this environment hands
 * them Node's own fetch as `nodeFetch`; `useNodeFetch` installs it as the global fetch.
 */
export default class IntegrationEnvironment extends ReactNativeEnvironment {
  override async setup(): Promise<void> {
    await super.setup();
    this.global.nodeFetch = fetch;
  }
}
