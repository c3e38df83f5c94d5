// Android keeps the focused entry and the chat's input bar above the on-screen keyboard with the keyboard
// controller, which follows the keyboard frame by frame.
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
