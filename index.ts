// The fonts first: the first screen waits for them, and they can load while the rest of the code runs.
import './src/root/startFonts';

import { registerRootComponent } from 'expo';

import { settings } from './src/platform/settings';
import App from './src/root/App';
import { NoServerAddress } from './src/root/NoServerAddress';

registerRootComponent(settings.apiBaseUrl === '' ? NoServerAddress : App);
