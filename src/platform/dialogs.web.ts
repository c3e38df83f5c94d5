import { dialogQueue } from './dialogQueue';
import type { Dialogs } from './types';

// react-native-web's Alert does nothing. The message alone fits the browser's own alert; the confirmation,
// with its title and its two named buttons, is rendered by the app (the root's dialog host).
export const dialogs: Dialogs = {
  alert: (message) => window.alert(message),
  confirm: (options) => dialogQueue.ask(options),
};
