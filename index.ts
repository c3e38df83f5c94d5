// The fonts first: the first screen waits for them, and they can load while the rest of the code runs.
import './src/root/startFonts';

import { registerRootComponent } from 'expo';

import App from './src/root/App';

registerRootComponent(App);
