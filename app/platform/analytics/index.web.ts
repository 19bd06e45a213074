import { mixpanelAnalytics } from './mixpanelAnalytics';

/**
 * The browser fetches the analytics client as a part of its own, while the first bundle starts:
 * the login screen does not wait for the client's code to be parsed with everything else.
 */
export const analytics = mixpanelAnalytics(() =>
  import('mixpanel-react-native').then((module) => module.Mixpanel),
);
