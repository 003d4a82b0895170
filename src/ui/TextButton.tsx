import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { touchSlop } from './a11y';

export interface TextButtonProps {
  children: string;
  onPress: () => void;
  textStyle: StyleProp<TextStyle>;
  /** Where the button sits in its row (flex, margins); the text itself takes no layout. */
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  numberOfLines?: number;
  testID?: string;
}

/**
 * A tappable line of text. A text alone cannot take touches beyond its glyphs, so the press
 * area around it is grown to a full touch target, drawn exactly as the text.
 */
export function TextButton({
  children,
  onPress,
  textStyle,
  style,
  accessibilityRole = 'button',
  numberOfLines,
  testID,
}: TextButtonProps) {
  const { fontSize = 14, lineHeight } = StyleSheet.flatten(textStyle) ?? {};
  return (
    <Pressable
      style={style}
      onPress={onPress}
      hitSlop={touchSlop(undefined, lineHeight ?? fontSize * 1.2)}
      accessibilityRole={accessibilityRole}
      testID={testID}>
      <Text style={textStyle} numberOfLines={numberOfLines}>
        {children}
      </Text>
    </Pressable>
  );
}
