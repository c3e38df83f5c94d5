import { registerRootComponent } from 'expo';

import { whenEntryHasRun } from './src/root/startup/whenEntryHasRun';

// The start, in the order of src/root/startup/start.ts, required only when it runs.
whenEntryHasRun(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required only now, not at the top level
  const { Root } = require('./src/root/startup/start') as typeof import('./src/root/startup/start');
  registerRootComponent(Root);
});
