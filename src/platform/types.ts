// The services the screens and the API client may use. Each has an Android implementation on the Expo
// modules, a web one for the browser build, and an in-memory fake for tests (see ./fakes).

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Told the new value each time a key is written (null when it is removed). */
export type CredentialListener = (key: string, value: string | null) => void;

export interface CredentialStore extends KeyValueStore {
  subscribe(listener: CredentialListener): () => void;
}

export interface PushMessage {
  title: string | null;
  body: string | null;
  data?: unknown;
}

export interface AndroidChannel {
  id: string;
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
}

export interface PushService {
  /** Foreground notifications: no system alert, sound or badge (the app shows its own toast). */
  installForegroundHandler(): void;
  addReceivedListener(listener: (message: PushMessage) => void): () => void;
  addResponseListener(listener: (response: unknown) => void): () => void;
  setAndroidChannel(channel: AndroidChannel): Promise<void>;
  getPermissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  getDeviceToken(projectId: string): Promise<string>;
  /** Told the device's new push token each time the push service replaces it, of the kind `getDeviceToken` gives. */
  addTokenListener(projectId: string, listener: (token: string) => void): () => void;
}

export interface Dialogs {
  /** Android draws the title on one line above the message, which it draws whole; the browser shows the message. */
  alert(message: string, title: string): void;
  confirm(options: {
    title: string;
    message: string;
    cancelText: string;
    confirmText: string;
    onConfirm: () => void;
  }): void;
}

export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  /** The browser's own File; absent on Android, where the upload reads `uri`. */
  webFile?: Blob;
}

/** null: the customer cancelled. */
export interface Pickers {
  pickMedia(): Promise<PickedFile | null>;
  pickDocument(): Promise<PickedFile | null>;
}

/** Told each time bytes move: how many so far, and the total when it is known. */
export type ProgressListener = (done: number, total: number | null) => void;

/** What a transfer reports to, and the signal that stops it (it then rejects). */
export interface TransferWatch {
  onProgress?: ProgressListener;
  signal?: AbortSignal;
}

export interface UploadRequest extends TransferWatch {
  url: string;
  /** The request's own headers; the multipart type with its boundary is added by the transfer. */
  headers: Record<string, string>;
  /** Sent as the one form part "file", with the picker's name as its file name and the picker's type. */
  file: PickedFile;
  /** Told once the whole body has gone out and only the answer is awaited. */
  onSent?(): void;
}

export interface HttpAnswer {
  status: number;
  body: string;
}

export interface FileService {
  /** Content-Length of the answer to a HEAD request, null when the header is absent or empty. */
  probeSize(url: string): Promise<string | null>;
  /** Downloads into the app's documents directory under `localName` and gives the local address. */
  download(url: string, localName: string, watch?: TransferWatch): Promise<string>;
  /**
   * Opens a downloaded file in the device's viewer; resolves once it is open (or handed to it). A file the
   * browser saves instead is saved as `savedName`, the attachment's own name.
   */
  open(localUri: string, localName: string, savedName: string): Promise<void>;
  /** Sends a picked file as a multipart form, streamed from the file where the device allows it. */
  upload(request: UploadRequest): Promise<HttpAnswer>;
  /** Removes every document `download` saved (in the browser, releases their object addresses). */
  removeDownloads(): Promise<void>;
  /** Removes what `download` saved, or began to save, under `localName`; nothing there is no failure. */
  remove(localName: string): Promise<void>;
}

export interface WebBrowser {
  open(url: string): Promise<void>;
}

/** From the most to the least talkative; a log set to one level writes it and every level after it. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type DebugLog = Record<LogLevel, (...parts: unknown[]) => void>;

export interface RandomSource {
  /** A whole number in [0, below). */
  wholeNumberBelow(below: number): number;
}

/**
 * A moment at which a live connection may have died unnoticed: the app back in front (`awayMs`: how long it
 * was away, when known), or the network back.
 */
export interface Wake {
  cause: 'foreground' | 'visible' | 'online';
  awayMs: number | null;
}

export interface DeviceActivity {
  subscribe(listener: (wake: Wake) => void): () => void;
}

export interface Platform {
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  push: PushService;
  dialogs: Dialogs;
  pickers: Pickers;
  files: FileService;
  browser: WebBrowser;
  log: DebugLog;
  random: RandomSource;
  activity: DeviceActivity;
}
