import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'notify';

/** The one way a screen shows a message: the root holds the only toast host. */
export function showToast(kind: ToastKind, firstLine: string, secondLine?: string): void {
  Toast.show({ type: kind, text1: firstLine, ...(secondLine !== undefined ? { text2: secondLine } : {}) });
}
