import { settings } from '../platform/settings';
import { startRecordingServer } from './recordingServer';

type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/**
 * For a test file that runs the app's real API client: a recording server on this machine for the whole file, the
 * app's API address pointed at it, and Node's own networking put back before each test (each load of Expo's
 * modules puts its own fetch in place, which does nothing under jest). Returns the server once it has started.
 */
export function recordingServerForApp(): () => RecordingServer {
  let server: RecordingServer | undefined;
  const keptBaseUrl = settings.apiBaseUrl;
  beforeAll(async () => {
    server = await startRecordingServer();
    settings.apiBaseUrl = server.baseUrl;
  });
  beforeEach(() => {
    const nodeNetworking = (globalThis as unknown as { __nodeNetworking: Record<string, unknown> }).__nodeNetworking;
    for (const [name, value] of Object.entries(nodeNetworking)) {
      Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
    }
  });
  afterAll(async () => {
    settings.apiBaseUrl = keptBaseUrl;
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('The recording server has not started yet');
    return server;
  };
}
