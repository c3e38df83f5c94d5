/*
 * Checks which console streams a log writes to at each least level, and which level a build
 * setting yields. The console is an argument of `createDebugLog`, so a recorder takes its place
 * and each call is kept as a pair of stream name and parts.
 */
import { createDebugLog, readLogLevel } from './debugLog';
import type { LogLevel } from './types';

function recordingConsole() {
  const written: [string, unknown[]][] = [];
  const stream =
    (name: string) =>
    (...parts: unknown[]) =>
      written.push([name, parts]);
  return { written, out: { debug: stream('debug'), log: stream('log'), warn: stream('warn'), error: stream('error') } };
}

/**
 * One call per level, lowest first, so the result lists the surviving streams in that order: with
 * `warn`, the first two calls are dropped and `['warn', 'error']` remains.
 */
function writeEveryLevel(least: LogLevel) {
  const { written, out } = recordingConsole();
  const log = createDebugLog(least, out);
  log.debug('d', 1);
  log.info('i');
  log.warn('w');
  log.error('e', new Error('x'));
  return written.map(([stream]) => stream);
}

test.each([
  ['debug', ['debug', 'log', 'warn', 'error']],
  ['info', ['log', 'warn', 'error']],
  ['warn', ['warn', 'error']],
  ['error', ['error']],
] as const)('at level %s the log writes that level and those after it, each to its stream', (least, streams) => {
  expect(writeEveryLevel(least)).toEqual(streams);
});

test('the parts reach the console as they were given, not joined or turned into text', () => {
  const { written, out } = recordingConsole();
  const failure = new Error('offline');
  createDebugLog('debug', out).error('Error fetching file size:', failure);
  expect(written).toEqual([['error', ['Error fetching file size:', failure]]]);
});

// A setting wins when it names a level once trimmed and lowercased; `verbose` names none, so the
// development flag decides.
test.each([
  ['warn', true, 'warn'],
  [' ERROR ', false, 'error'],
  ['debug', false, 'debug'],
  [undefined, true, 'debug'],
  [undefined, false, 'info'],
  ['', false, 'info'],
  ['verbose', true, 'debug'],
  ['verbose', false, 'info'],
] as const)('the setting %p in a build with development %p gives level %p', (value, development, level) => {
  expect(readLogLevel(value, development)).toBe(level);
});
