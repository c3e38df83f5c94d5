import { BackHandler } from 'react-native';

import { createLayerStack } from './layerStack';

const stack = createLayerStack((onBack) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
});

/** Android's Back button closes the topmost registered layer. */
export const registerBackLayer = stack.register;
