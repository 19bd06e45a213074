import { Mixpanel } from 'mixpanel-react-native';

import { mixpanelAnalytics } from './mixpanelAnalytics';

/** Phones carry the analytics client in their one bundle. */
export const analytics = mixpanelAnalytics(async () => Mixpanel);
