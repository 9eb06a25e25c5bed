/*
 * Loads the early feed module before the app, then registers the root component.
 */
import './feed/start_early_feed';
import { registerRootComponent } from 'expo';

import App from './app';

registerRootComponent(App);
