// The analytics client runs in its JavaScript mode on every platform (its native SDK has no
// new-architecture support), so its native module is kept out of the phone builds.
module.exports = {
  dependencies: {
    'mixpanel-react-native': { platforms: { ios: null, android: null } },
  },
};
