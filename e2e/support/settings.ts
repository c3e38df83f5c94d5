import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The browser build the journeys run; its API address is fixed when it is built. */
export const BUILD_DIR = path.join(ROOT, 'dist-e2e');
export const PORT = Number(process.env.E2E_PORT ?? 4100);
export const BASE_URL = `http://127.0.0.1:${PORT}`;
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
