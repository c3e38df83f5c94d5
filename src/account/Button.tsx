import { Pressable, StyleSheet, type DimensionValue } from 'react-native';

import { AppText } from '../ui/AppText';
import { colours, fontSizes, radii } from '../ui/theme';

export interface ButtonProps {
  onPress?: () => void;
  Textvalue?: string;
  /** Points or a percentage of the parent; without it the button takes its label's width. */
  width?: DimensionValue;
  height?: number;
  testID?: string;
}

/** The filled, rounded button of the forms. It has no busy look: a form swaps it for an indicator instead. */
export function Button({ onPress, Textvalue, width, height, testID }: ButtonProps) {
  return (
    <Pressable
      // The height is the least it takes: a label that large text wraps makes the button grow with it.
      style={[styles.button, { width, minHeight: height }]}
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={4}
      testID={testID}
    >
      <AppText style={styles.label}>{Textvalue ?? ''}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.card,
    backgroundColor: colours.accent,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  label: { color: colours.onColour, fontSize: fontSizes.large, textAlign: 'center' },
});
