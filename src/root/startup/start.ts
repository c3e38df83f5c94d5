// First what the network can fetch while the rest of the code is set up: a returning customer's tabs, then the
// fonts the first screen waits for.
import './prefetch';

import App from '../App';
import { NoServerAddress } from '../NoServerAddress';
import { settings } from '../../platform/settings';

/** The app, set up with everything it sets up before its first render; a build without a server address says so. */
export const Root = settings.apiBaseUrl === '' ? NoServerAddress : App;
