import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';

// The app's name in the platform's app registry. Expo's runtime starts the component it knows as
// "main", so the same root is registered under that name as well.
AppRegistry.registerComponent('Quorvant', () => App);
registerRootComponent(App);
