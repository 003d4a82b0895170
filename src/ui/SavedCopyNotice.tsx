import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TextButton } from './TextButton';
import {
  COLOR_PRIMARY,
  COLOR_SECOND,
  COLOR_TITLE,
  COLOR_WHITE,
  DEFAULT_PADDING_HORIZONTAL,
  FONT_SIZE_SMALL,
  scalePortrait,
} from './theme';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm DD/MM/YYYY" of the device's local time. */
function savedAtText(savedAt: number): string {
  const at = new Date(savedAt);
  return (
    `${pad2(at.getHours())}:${pad2(at.getMinutes())} ` +
    `${pad2(at.getDate())}/${pad2(at.getMonth() + 1)}/${at.getFullYear()}`
  );
}

export interface SavedCopyNoticeProps {
  /** When the copy on show was saved (ms). */
  savedAt: number;
  onRetry: () => void;
  /** The retry runs: a spinner stands where the button was. */
  retrying?: boolean;
}

/** The thin line over a screen that shows a saved copy because its load failed. */
export function SavedCopyNotice({ savedAt, onRetry, retrying = false }: SavedCopyNoticeProps) {
  return (
    <View style={styles.bar} testID="saved-copy-notice">
      <Text style={styles.text} numberOfLines={2}>
        {`Đang xem bản đã lưu lúc ${savedAtText(savedAt)}`}
      </Text>
      {retrying ? (
        <ActivityIndicator size="small" color={COLOR_PRIMARY} style={styles.action} />
      ) : (
        <TextButton onPress={onRetry} textStyle={styles.retry} style={styles.action}>
          Thử lại
        </TextButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: DEFAULT_PADDING_HORIZONTAL,
    paddingVertical: scalePortrait(6),
    // White under the pink button text, which is too pale on grey to read.
    backgroundColor: COLOR_WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR_SECOND,
  },
  text: { flex: 1, fontSize: FONT_SIZE_SMALL, color: COLOR_TITLE },
  action: { marginLeft: scalePortrait(10) },
  retry: { fontSize: FONT_SIZE_SMALL, fontWeight: 'bold', color: COLOR_PRIMARY },
});
