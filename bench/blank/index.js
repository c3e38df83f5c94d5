// The floor of the start-up figures: an Expo app of the repository's own versions with one text on screen.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text>Blank</Text>;
}

registerRootComponent(Blank);
