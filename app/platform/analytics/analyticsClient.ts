// The analytics library as a module of the app's own, so that the browser's part holding it is
// named after this file (`analyticsClient-<hash>.js`): the build lists that part in the page for
// preloading (`preloadAnalyticsPart` in scripts/build.js), as every start waits for it.
export { Mixpanel } from 'mixpanel-react-native';
