/** The one family every text is drawn in; the other three weights are loaded and available. */
export const FONT = 'MarlBold';

export const FONT_FILES = {
  MarlLight: require('../../assets/fonts/Tajawal-Light.ttf'),
  MarlRoman: require('../../assets/fonts/Tajawal-Regular.ttf'),
  MarlBold: require('../../assets/fonts/Tajawal-Bold.ttf'),
  MarlBlack: require('../../assets/fonts/Tajawal-Black.ttf'),
};
