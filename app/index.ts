import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { completeSignInRedirect } from './platform/auth';

// In the browser the sign-in runs in a popup that returns to this page: hand its result back.
completeSignInRedirect();

// The app's name in the platform's app registry. Expo's runtime starts the component it knows as
// "main", so the same root is registered under that name as well.
AppRegistry.registerComponent('Quorvant', () => App);
registerRootComponent(App);
