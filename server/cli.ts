import type { RunningServer } from './app';
import { SettingsError } from './settings';
import { StartRefused } from './startRefused';

/** Stops the server on Ctrl-C or a termination signal, closing connections and the database. */
export function closeOnSignals(server: RunningServer): void {
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Ends a command with a readable line for a bad setting, and the full error otherwise. */
export function exitOnError(error: unknown): never {
  if (error instanceof SettingsError) console.error(`setting error: ${error.message}`);
  else if (error instanceof StartRefused) console.error(error.message);
  else console.error(error);
  process.exit(1);
}
