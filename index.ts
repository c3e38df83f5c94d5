// First what the network can fetch while the rest of the code is set up: a returning customer's tabs, then the
// fonts the first screen waits for.
import './src/root/startup/prefetch';

import { registerRootComponent } from 'expo';

import { settings } from './src/platform/settings';
import App from './src/root/App';
import { NoServerAddress } from './src/root/NoServerAddress';

registerRootComponent(settings.apiBaseUrl === '' ? NoServerAddress : App);
