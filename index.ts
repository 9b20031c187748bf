/*
 * Registers App as the root component that Expo starts.
 */
import { registerRootComponent } from 'expo';

import { App } from './src/screens/App';

registerRootComponent(App);
