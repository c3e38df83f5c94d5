import type { Dialogs } from './types';

// react-native-web's Alert does nothing, so the browser build uses the browser's own dialogs.
export const dialogs: Dialogs = {
  alert: (message) => window.alert(message),
  confirm: ({ title, message, onConfirm }) => {
    if (window.confirm(`${title}\n\n${message}`)) onConfirm();
  },
};
