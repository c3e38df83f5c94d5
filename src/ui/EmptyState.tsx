import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from './AppText';
import { colours, fontSizes } from './theme';

interface Props {
  picture: ImageSourcePropType;
  text: string;
  /** How far under the list's top it sits, when a tab leaves more room than the usual. */
  top?: number;
}

/** A centred picture with a grey line under it, shown where a list has nothing to show. */
export function EmptyState({ picture, text, top }: Props) {
  return (
    <View style={[styles.box, top !== undefined && { marginTop: top }]}>
      <Image source={picture} style={styles.picture} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 40 },
  picture: { width: 120, height: 120 },
  text: { marginTop: 12, fontSize: fontSizes.large, color: colours.muted, textAlign: 'center' },
});
