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

export interface FileService {
  /** Content-Length of the answer to a HEAD request, null when the header is absent or empty. */
  probeSize(url: string): Promise<string | null>;
  /** Downloads into the app's documents directory under `localName` and gives the local address. */
  download(url: string, localName: string): Promise<string>;
  /** Opens a downloaded file in the device's viewer; resolves once it is open. */
  open(localUri: string, localName: string): Promise<void>;
  /** A picked file as the one part of an upload form, carrying the picker's name and type. */
  uploadPart(file: PickedFile): Blob;
}

export interface WebBrowser {
  open(url: string): Promise<void>;
}

export interface DebugLog {
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export interface RandomSource {
  /** A whole number in [0, below). */
  wholeNumberBelow(below: number): number;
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
}
