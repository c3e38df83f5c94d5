import { Platform, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { useFocusFrame } from './focusFrame';
import { sizes } from './theme';

interface Props {
  text: string;
  onPress(): void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A link shown as its words. Its target reaches a finger's size around them (the browser has no hit slop)
 * without moving them, and its focus ring goes round the words alone, not the target or trailing blanks.
 */
export function TextLink({ text, onPress, testID, style, textStyle }: Props) {
  const focus = useFocusFrame();
  const words = text.trimEnd();
  return (
    <View style={style}>
      <Pressable
        style={styles.target}
        onPress={onPress}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        accessibilityRole="link"
        testID={testID}
      >
        <AppText style={textStyle}>
          <AppText style={focus.wordsStyle}>{words}</AppText>
          {text.slice(words.length)}
        </AppText>
      </Pressable>
    </View>
  );
}

// A text link is about 18 points high as laid out: its target grows around it by as much as its margins give
// back, so that what is shown keeps its place.
const GROWTH = (sizes.touchTarget - 18) / 2;

const styles = StyleSheet.create({
  target: {
    minWidth: sizes.touchTarget,
    alignItems: 'center',
    paddingVertical: GROWTH,
    marginVertical: -GROWTH,
    // The ring is the words' own; the browser's square one would go round the whole target.
    ...Platform.select<ViewStyle>({ web: { outlineStyle: 'none' as ViewStyle['outlineStyle'] }, default: {} }),
  },
});
