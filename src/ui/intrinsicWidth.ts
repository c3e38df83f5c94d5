import { Platform, type ViewStyle } from 'react-native';

// A page's own size keywords, which the phone's layout does not know: there they are left out, and the phone's
// text breaks a word only where the word alone is wider than its line.
const pageOnly = (minWidth: string): ViewStyle =>
  Platform.OS === 'web' ? { minWidth: minWidth as ViewStyle['minWidth'] } : {};

/** Never narrower than its longest word: a row of such boxes wraps rather than cut a word. */
export const noNarrowerThanAWord = pageOnly('min-content');

/** Never narrower than its content on one line: a row of such boxes wraps rather than wrap their texts. */
export const noNarrowerThanContent = pageOnly('max-content');
