import { Alert } from 'react-native';

import type { Dialogs } from './types';

export const dialogs: Dialogs = {
  alert: (message, title) => Alert.alert(title, message),
  confirm: ({ title, message, cancelText, confirmText, onConfirm }) =>
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel' },
        { text: confirmText, style: 'destructive', onPress: onConfirm },
      ],
      // Back (or a tap beside it) closes the confirmation as its cancel button does, as on every other layer.
      { cancelable: true },
    ),
};
