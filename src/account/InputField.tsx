import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useDirection } from '../localisation/direction';
import { useTexts } from '../localisation/language';
import { AppText, AppTextInput } from '../ui/AppText';
import { useFocusFrame } from '../ui/focusFrame';
import { colours, fontSizes, radii, sizes } from '../ui/theme';
import { INPUT_FIELD_TEXTS } from './inputFieldTexts';

export interface InputFieldProps {
  onChange: (text: string) => void;
  Textvalue?: string;
  placeholder?: string;
  /** A password: it starts masked, and `Icon` becomes the show/hide toggle. */
  secureTextEntry?: boolean;
  Icon?: ImageSourcePropType;
  Label?: string;
  IconWidth?: number;
  IconHeight?: number;
  /** Enter in the entry: the last entry of a form submits it. */
  onSubmitEditing?: () => void;
  /** Names the entry for tests; the toggle is `<testID>-toggle`. */
  testID?: string;
}

const TOGGLE_ICON_WIDTH = 20;
const PLAIN_ICON_WIDTH = 17;
const ICON_HEIGHT = 27;
const EDGE_GAP = 10;

/** A one-line entry on an underlined line, with its picture at the reading start of the line. */
export function InputField({
  onChange,
  Textvalue,
  placeholder,
  secureTextEntry,
  Icon,
  Label,
  IconWidth,
  IconHeight,
  onSubmitEditing,
  testID,
}: InputFieldProps) {
  // Read once: the owner may change its prop later, but only the toggle flips what the entry shows.
  const [masked, setMasked] = useState(secureTextEntry ?? false);
  const { row, textAlign } = useDirection();
  // The entry comes before its picture in the page, so that Tab goes from entry to entry and then to the toggle;
  // the row runs the other way, so the picture keeps its place at the reading start of the line.
  const entryFirst = { flexDirection: row === 'row' ? ('row-reverse' as const) : ('row' as const) };
  const texts = useTexts(INPUT_FIELD_TEXTS);
  const isToggle = Icon !== undefined && secureTextEntry === true;
  // The ring goes round the whole line, outside it: on the entry itself it cut through the placeholder.
  const focus = useFocusFrame();
  // The gaps sit on the reading-start side: the right in Arabic, the left in English.
  const gap = textAlign === 'right' ? { marginRight: EDGE_GAP } : { marginLeft: EDGE_GAP };
  const pictureWidth = IconWidth ?? (isToggle ? TOGGLE_ICON_WIDTH : PLAIN_ICON_WIDTH);
  const pictureHeight = IconHeight ?? ICON_HEIGHT;
  // The toggle's target grows to a finger's size around its picture, in the browser too, which knows no hit
  // slop; its margins give the growth back on every side, so the picture keeps its place.
  const across = Math.max(0, (sizes.touchTarget - pictureWidth) / 2);
  const down = Math.max(0, (sizes.touchTarget - pictureHeight) / 2);
  const toggleTarget = {
    paddingHorizontal: across,
    paddingVertical: down,
    marginVertical: -down,
    ...(textAlign === 'right'
      ? { marginRight: EDGE_GAP - across, marginLeft: -across }
      : { marginLeft: EDGE_GAP - across, marginRight: -across }),
  };

  const picture = Icon ? <Image source={Icon} style={{ width: pictureWidth, height: pictureHeight }} /> : null;

  return (
    <View style={styles.field}>
      {Label !== undefined ? <AppText style={[styles.label, { textAlign }]}>{Label}</AppText> : null}
      <View style={[styles.line, focus.frameStyle, entryFirst]}>
        <AppTextInput
          style={[styles.entry, gap, focus.entryStyle, { textAlign }]}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          value={Textvalue ?? ''}
          onChangeText={onChange}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={onSubmitEditing ? 'go' : undefined}
          placeholder={placeholder}
          placeholderTextColor={colours.formPlaceholder}
          secureTextEntry={masked}
          // A password is sent as typed: the keyboard must not capitalise or correct it once shown.
          autoCapitalize={secureTextEntry ? 'none' : undefined}
          autoCorrect={secureTextEntry ? false : undefined}
          testID={testID}
        />
        {isToggle ? (
          <Pressable
            style={toggleTarget}
            onPress={() => setMasked((current) => !current)}
            accessibilityRole="button"
            accessibilityLabel={masked ? texts.showPassword : texts.hidePassword}
            testID={`${testID ?? 'input-field'}-toggle`}
          >
            {picture}
          </Pressable>
        ) : picture ? (
          <View style={gap}>{picture}</View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', alignItems: 'center' },
  label: { width: sizes.column, fontSize: fontSizes.caption, color: colours.muted, marginBottom: 4 },
  line: {
    width: sizes.column,
    height: 36,
    alignItems: 'center',
    // The reading start of the line, the row running from its end.
    justifyContent: 'flex-end',
    backgroundColor: colours.fieldSurface,
    borderBottomWidth: 1,
    borderBottomColor: colours.accent,
    borderRadius: radii.field,
  },
  entry: { width: '80%', height: '100%', paddingVertical: 0, fontSize: fontSizes.body, color: colours.text },
});
