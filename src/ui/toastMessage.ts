export type ToastKind = 'success' | 'error' | 'notify';

/**
 * Where a toast comes from. Toasts of one source tell the same story, so the newest of them is what is true;
 * "session" is the ended session, which is told before anything else and never given up.
 */
export type ToastSource = 'session' | 'sign-in' | 'registration' | 'password-change' | 'account' | 'chat';

/** A toast as screens ask for it and the host's policy queues it. */
export interface ToastMessage {
  kind: ToastKind;
  firstLine: string;
  secondLine?: string;
  /** Without one, a toast is replaced by nothing but an exact repeat of itself. */
  source?: ToastSource;
}
