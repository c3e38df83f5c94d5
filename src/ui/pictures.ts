/*
 * Gives the screens their images by name, from one set for Arabic and one for English. Both sets
 * are typed as complete records over the same names, so a lookup needs no check for a missing
 * picture. They are built when the module is evaluated, and picturesFor only chooses between them.
 */
import type { ImageSourcePropType } from 'react-native';

import type { Language } from '../localisation/language';

/**
 * Each name is also a file name without its .png ending, capitals included: 'Logo' stands for
 * Logo.png in both image folders. The tests compare these names with the folder listings, so a new
 * one needs an entry in both sets and a file in both folders.
 */
export type PictureName =
  | 'Logo'
  | 'user'
  | 'hide'
  | 'close'
  | 'cargo'
  | 'plane'
  | 'package1'
  | 'container'
  | 'attach'
  | 'loupe'
  | 'dots'
  | 'profile'
  | 'arrow-down'
  | 'bell'
  | 'notification'
  | 'attach-file'
  | 'paper-plane'
  | 'tab-shipments'
  | 'tab-attachments'
  | 'tab-chat'
  | 'tab-notifications';

/**
 * Leaving a name out of either set, or misspelling it, is a compile error. The type does not tie a
 * key to its path, though, so an entry pointing at another existing picture still compiles.
 */
type PictureSet = Record<PictureName, ImageSourcePropType>;

// Metro bundles only what it finds in literal require calls, so every file is named in full.
const arabic: PictureSet = {
  Logo: require('../../assets/images/Logo.png'),
  user: require('../../assets/images/user.png'),
  hide: require('../../assets/images/hide.png'),
  close: require('../../assets/images/close.png'),
  cargo: require('../../assets/images/cargo.png'),
  plane: require('../../assets/images/plane.png'),
  package1: require('../../assets/images/package1.png'),
  container: require('../../assets/images/container.png'),
  attach: require('../../assets/images/attach.png'),
  loupe: require('../../assets/images/loupe.png'),
  dots: require('../../assets/images/dots.png'),
  profile: require('../../assets/images/profile.png'),
  'arrow-down': require('../../assets/images/arrow-down.png'),
  bell: require('../../assets/images/bell.png'),
  notification: require('../../assets/images/notification.png'),
  'attach-file': require('../../assets/images/attach-file.png'),
  'paper-plane': require('../../assets/images/paper-plane.png'),
  'tab-shipments': require('../../assets/images/tab-shipments.png'),
  'tab-attachments': require('../../assets/images/tab-attachments.png'),
  'tab-chat': require('../../assets/images/tab-chat.png'),
  'tab-notifications': require('../../assets/images/tab-notifications.png'),
};

/**
 * There is no fallback to the Arabic set, so a picture that looks the same in both languages still
 * needs its own entry and file here.
 */
const english: PictureSet = {
  Logo: require('../../assets/images/En/Logo.png'),
  user: require('../../assets/images/En/user.png'),
  hide: require('../../assets/images/En/hide.png'),
  close: require('../../assets/images/En/close.png'),
  cargo: require('../../assets/images/En/cargo.png'),
  plane: require('../../assets/images/En/plane.png'),
  package1: require('../../assets/images/En/package1.png'),
  container: require('../../assets/images/En/container.png'),
  attach: require('../../assets/images/En/attach.png'),
  loupe: require('../../assets/images/En/loupe.png'),
  dots: require('../../assets/images/En/dots.png'),
  profile: require('../../assets/images/En/profile.png'),
  'arrow-down': require('../../assets/images/En/arrow-down.png'),
  bell: require('../../assets/images/En/bell.png'),
  notification: require('../../assets/images/En/notification.png'),
  'attach-file': require('../../assets/images/En/attach-file.png'),
  'paper-plane': require('../../assets/images/En/paper-plane.png'),
  'tab-shipments': require('../../assets/images/En/tab-shipments.png'),
  'tab-attachments': require('../../assets/images/En/tab-attachments.png'),
  'tab-chat': require('../../assets/images/En/tab-chat.png'),
  'tab-notifications': require('../../assets/images/En/tab-notifications.png'),
};

/** The picture set of the screens' language: Arabic screens use the main set, English ones the "En" copies. */
export function picturesFor(language: Language): PictureSet {
  // Whatever is not 'En' gets the Arabic set, so a further language would compile and show Arabic
  // pictures until it is given a branch. The shared set itself is returned, not a copy: callers
  // must not change it.
  return language === 'En' ? english : arabic;
}
