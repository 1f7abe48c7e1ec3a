// The yardstick for `npm run bench`: Expo's blank app, built by the same node_modules as ours.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
