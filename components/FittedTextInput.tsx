import React, {useState} from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextInputProps,
} from 'react-native';

import {FONT_CONFIG} from './fonts';

/** The smallest face a placeholder is drawn in: below it, it is no longer read at a glance. */
export const MIN_PLACEHOLDER_SIZE = FONT_CONFIG.size.tiny;

// How much of its lines a wrapped text fills: a word that does not fit moves to the next line whole.
const WRAPPED_SHARE = 0.85;

/**
 * The face a placeholder of `textWidth` drawn at `fontSize` fits `room` in: its own, else as much
 * smaller as it takes, down to `MIN_PLACEHOLDER_SIZE`. Half pixels, rounded down, so it never just
 * overruns the field.
 */
export function placeholderFontSize(
  fontSize: number,
  textWidth: number,
  room: number,
): number {
  if (!(textWidth > room) || !(room > 0)) {
    return fontSize;
  }
  const fitted = Math.floor(((fontSize * room) / textWidth) * 2) / 2;
  return Math.min(fontSize, Math.max(MIN_PLACEHOLDER_SIZE, fitted));
}

/**
 * A text input whose placeholder, while the field is empty, takes a smaller face when its own is too
 * wide for the field (a long language, a narrow phone); what is typed keeps the field's face. A
 * multi-line field lets it wrap over its `numberOfLines` (two unless set), allowing for the room a
 * wrap leaves at a line's end. The placeholder is measured unseen in the field's face, beside it.
 */
export function FittedTextInput({
  style,
  placeholder,
  value,
  onLayout,
  ...rest
}: TextInputProps) {
  const [room, setRoom] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  // The text's room: the field's box less its padding and border on either side.
  const inset = (side: 'Left' | 'Right') =>
    Number(
      flat[`padding${side}`] ?? flat.paddingHorizontal ?? flat.padding ?? 0,
    ) + Number(flat[`border${side}Width`] ?? flat.borderWidth ?? 0);
  const onFieldLayout = (event: LayoutChangeEvent) => {
    setRoom(event.nativeEvent.layout.width - inset('Left') - inset('Right'));
    onLayout?.(event);
  };
  const lines = rest.multiline ? rest.numberOfLines ?? 2 : 1;
  const size = placeholderFontSize(
    fontSize,
    textWidth,
    lines > 1 ? room * lines * WRAPPED_SHARE : room,
  );
  const empty = !value;
  return (
    <>
      <TextInput
        {...rest}
        value={value}
        placeholder={placeholder}
        onLayout={onFieldLayout}
        style={[style, empty && size !== fontSize && {fontSize: size}]}
      />
      {placeholder ? (
        <View
          style={styles.probe}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.probeLine}>
            <Text
              style={[
                styles.probeText,
                {
                  fontSize,
                  fontFamily: flat.fontFamily,
                  fontWeight: flat.fontWeight,
                  letterSpacing: flat.letterSpacing,
                },
              ]}
              numberOfLines={1}
              onLayout={event => setTextWidth(event.nativeEvent.layout.width)}
            >
              {placeholder}
            </Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Out of sight and of the layout: nothing of it shows or widens the page.
  probe: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  // Wide enough that the placeholder never wraps.
  probeLine: {width: 10000, flexDirection: 'row'},
  probeText: {flexShrink: 0},
});
