import { BackHandler } from 'react-native';

import { createBackHandlerStack } from './backHandlerStack';

const stack = createBackHandlerStack((onBack) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
});

/** Android's Back button closes the topmost registered layer. */
export const addBackHandler = stack.register;
