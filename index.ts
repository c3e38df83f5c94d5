import { registerRootComponent } from 'expo';

// The whole start runs once the entry script itself has run, in the order of src/root/startup/start.ts: a start
// throws and catches a few errors (style sheet rules this browser refuses, the first look for a bundle not yet
// loaded), and one thrown beneath the script's top level has the browser parse the whole script again.
queueMicrotask(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required only now, not at the top level
  const { Root } = require('./src/root/startup/start') as typeof import('./src/root/startup/start');
  registerRootComponent(Root);
});
