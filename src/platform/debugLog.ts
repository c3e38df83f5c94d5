import type { DebugLog, LogLevel } from './types';

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

function isLevel(value: string): value is LogLevel {
  return (LEVELS as readonly string[]).includes(value);
}

/**
 * The least level written: the build's EXPO_PUBLIC_LOG_LEVEL when it names one, else everything in a
 * development build and all but `debug` in a release.
 */
export function readLogLevel(value: string | undefined, development: boolean): LogLevel {
  const named = (value ?? '').trim().toLowerCase();
  if (isLevel(named)) return named;
  return development ? 'debug' : 'info';
}

type Console = Pick<typeof console, 'debug' | 'log' | 'warn' | 'error'>;

/** The console's stream for each level; `info` goes where the console's plain lines go. */
const STREAM: Record<LogLevel, keyof Console> = { debug: 'debug', info: 'log', warn: 'warn', error: 'error' };

/**
 * Writes each level to the console's matching stream and drops those below `least`. What is logged is the
 * caller's to choose: call sites pass failure kinds and trimmed answers, never a token or a password.
 */
export function createDebugLog(least: LogLevel, out: Console = console): DebugLog {
  const from = LEVELS.indexOf(least);
  // The stream is looked up at each call, so a console replaced later (a test's spy) still receives it.
  const writer = (level: LogLevel) =>
    LEVELS.indexOf(level) < from ? () => {} : (...parts: unknown[]) => out[STREAM[level]](...parts);
  return { debug: writer('debug'), info: writer('info'), warn: writer('warn'), error: writer('error') };
}

export const debugLog: DebugLog = createDebugLog(readLogLevel(process.env.EXPO_PUBLIC_LOG_LEVEL, __DEV__));
