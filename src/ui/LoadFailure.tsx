import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { callIfFunction } from '../core/action';
import { touchSlop } from './a11y';
import {
  COLOR_PRIMARY,
  COLOR_TITLE,
  COLOR_WHITE,
  DEFAULT_PADDING_HORIZONTAL,
  DEFAULT_PADDING_VERTICAL,
  FONT_SIZE_NORMAL,
  scalePortrait,
} from './theme';

const LOAD_FAILED_TEXT = 'Không tải được nội dung.';
const RETRY_TEXT = 'Thử lại';
const NOT_FOUND_TEXT = 'Nội dung không còn tồn tại';

export interface LoadFailureProps {
  onRetry?: () => void;
  /** The retry runs: a spinner stands where the message was. */
  retrying?: boolean;
}

/** Said where a screen's content would be when its first load failed, with a way to retry. */
export function LoadFailure({ onRetry, retrying = false }: LoadFailureProps) {
  if (retrying) {
    return (
      <View style={styles.block} testID="load-failure-retrying">
        <ActivityIndicator size="small" color={COLOR_PRIMARY} />
      </View>
    );
  }
  return (
    <View style={styles.block} testID="load-failure">
      <Text style={styles.message}>{LOAD_FAILED_TEXT}</Text>
      <Pressable
        style={styles.button}
        hitSlop={BUTTON_SLOP}
        onPress={() => callIfFunction(onRetry)}
        accessibilityRole="button">
        <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/** Said in place of an item whose id names nothing (any more); the header's back leads away. */
export function NotFoundNotice() {
  return (
    <View style={styles.block} testID="not-found">
      <Text style={styles.message}>{NOT_FOUND_TEXT}</Text>
    </View>
  );
}

export interface RetryRowProps {
  onRetry?: () => void;
}

/** The end of a list whose next page failed: one small tap to ask for it again. */
export function RetryRow({ onRetry }: RetryRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => callIfFunction(onRetry)}
      accessibilityRole="button"
      testID="load-retry-row">
      <Text style={styles.rowText}>{RETRY_TEXT}</Text>
    </Pressable>
  );
}

const BUTTON_TEXT_HEIGHT = FONT_SIZE_NORMAL * 1.2;
const BUTTON_SLOP = touchSlop(undefined, BUTTON_TEXT_HEIGHT + 2 * scalePortrait(8));
// A full touch target high, as the footer spinner's place is.
const ROW_HEIGHT = 44;

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    paddingHorizontal: DEFAULT_PADDING_HORIZONTAL,
    paddingVertical: DEFAULT_PADDING_VERTICAL * 2,
  },
  message: { fontSize: FONT_SIZE_NORMAL, color: COLOR_TITLE, textAlign: 'center' },
  button: {
    marginTop: DEFAULT_PADDING_VERTICAL,
    paddingHorizontal: scalePortrait(20),
    paddingVertical: scalePortrait(8),
    borderRadius: scalePortrait(4),
    backgroundColor: COLOR_PRIMARY,
  },
  buttonText: { fontSize: FONT_SIZE_NORMAL, fontWeight: 'bold', color: COLOR_WHITE },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: FONT_SIZE_NORMAL, fontWeight: 'bold', color: COLOR_PRIMARY },
});
