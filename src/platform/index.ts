import { browser } from './browser';
import { credentialStore } from './credentialStore';
import { debugLog } from './debugLog';
import { deviceActivity } from './deviceActivity';
import { dialogs } from './dialogs';
import { fileService } from './fileService';
import { keyValueStore } from './keyValueStore';
import { pickers } from './pickers';
import { pushService } from './pushService';
import { random } from './random';
import type { Platform } from './types';

export type * from './types';

// The services a first screen does not need are set up when first asked for (the bundler reads a module where it
// is used): files, pickers, dialogs and the browser, with the device modules behind them.
const deviceServices: Platform = {
  keyValue: keyValueStore,
  credentials: credentialStore,
  push: pushService,
  get dialogs() {
    return dialogs;
  },
  get pickers() {
    return pickers;
  },
  get files() {
    return fileService;
  },
  get browser() {
    return browser;
  },
  log: debugLog,
  random,
  activity: deviceActivity,
};

let current: Platform = deviceServices;

/** The services of the device the app runs on, or the fakes a test installed. */
export function platform(): Platform {
  return current;
}

export function installPlatform(services: Platform): void {
  current = services;
}
