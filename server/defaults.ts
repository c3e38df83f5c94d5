import path from 'node:path';

export const DEFAULT_PORT = 4000;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = path.join(__dirname, 'data');
export const DEFAULT_UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024;
export const DEFAULT_SESSION_TTL_DAYS = 30;
/** Jordan's calling code: the server reads +962…, 00962… and 962… as national numbers. */
export const DEFAULT_COUNTRY_CODE = '962';
