import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { touchSlop } from '../../../ui/a11y';
import { COLOR_BLACK, COLOR_WHITE, FONT_SIZE, scalePortrait } from '../../../ui/theme';
import { CONTAIN_SCROLL_X } from '../../../ui/scrollChaining';

export interface ImageInfo {
  /** Every photo of the review, in its order. */
  images?: string[] | null;
  /** The photo shown first, from 0. */
  activeIndex?: number | null;
}

export interface ReviewPhotoPagerProps {
  imageInfo?: ImageInfo | null;
}

// Each page is the size of the whole screen, measured once at start.
const SCREEN = Dimensions.get('screen');
const PAGE_WIDTH = SCREEN.width;
const PAGE_HEIGHT = SCREEN.height;
// Scroll events further apart than this mean the pager has come to rest.
const SETTLE_MS = 150;

/** An index inside the list: outside values open on the nearest photo. */
function clampIndex(activeIndex: unknown, count: number): number {
  if (count <= 0) {
    return 0;
  }
  const index = typeof activeIndex === 'number' && Number.isFinite(activeIndex) ? activeIndex : 0;
  return Math.min(count - 1, Math.max(0, Math.floor(index)));
}

const getItemLayout = (_data: ArrayLike<string> | null | undefined, index: number) => ({
  length: PAGE_WIDTH,
  offset: PAGE_WIDTH * index,
  index,
});

const keyExtractor = (uri: string, index: number) => `${index}${uri}`;

// Pages are no reader stops of their own (most lie off screen): the list says which is shown.
const renderPage: ListRenderItem<string> = ({ item, index }) => (
  <View style={styles.page} testID={`photo-page-${index}`}>
    <Image source={{ uri: item }} style={styles.photo} resizeMode="contain" />
  </View>
);

/**
 * The photos side by side, one per page, swiped or stepped with the two buttons; no wrap
 * around at either end. A paging list rather than a native pager, so the web build shows
 * the same viewer.
 */
export function ReviewPhotoPager({ imageInfo }: ReviewPhotoPagerProps) {
  const images = Array.isArray(imageInfo?.images) ? imageInfo.images : [];
  const count = images.length;
  const [initialIndex] = useState(() => clampIndex(imageInfo?.activeIndex, count));
  const [index, setIndex] = useState(initialIndex);
  const list = useRef<FlatList<string>>(null);

  const goTo = useCallback(
    (next: number) => {
      if (next < 0 || next >= count) {
        return;
      }
      setIndex(next);
      list.current?.scrollToIndex({ index: next, animated: true });
    },
    [count],
  );

  // The photo on show is read from where scrolling comes to rest: the web build sends no
  // momentum events, so a pause in scroll events counts as rest there. Until then the
  // buttons step from the index they set themselves.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleAt = useCallback(
    (offset: number) => setIndex(clampIndex(Math.round(offset / PAGE_WIDTH), count)),
    [count],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset?.x ?? 0;
      if (settleTimer.current) {
        clearTimeout(settleTimer.current);
      }
      settleTimer.current = setTimeout(() => settleAt(offset), SETTLE_MS);
    },
    [settleAt],
  );
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (settleTimer.current) {
        clearTimeout(settleTimer.current);
        settleTimer.current = null;
      }
      settleAt(event.nativeEvent.contentOffset?.x ?? 0);
    },
    [settleAt],
  );
  useEffect(
    () => () => {
      if (settleTimer.current) {
        clearTimeout(settleTimer.current);
      }
    },
    [],
  );

  const atFirst = index <= 0;
  const atLast = index >= count - 1;

  // Swiping up or down on the list steps through the photos, as the buttons do.
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') {
        goTo(index + 1);
      } else if (event.nativeEvent.actionName === 'decrement') {
        goTo(index - 1);
      }
    },
    [goTo, index],
  );

  return (
    <View style={styles.pager} testID="review-photo-pager">
      <FlatList
        ref={list}
        testID="review-photo-list"
        style={CONTAIN_SCROLL_X}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel="Ảnh của đánh giá"
        accessibilityValue={
          count > 0
            ? { min: 1, max: count, now: index + 1, text: `Ảnh ${index + 1} trên ${count}` }
            : undefined
        }
        accessibilityActions={PAGER_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        data={images}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={count > 0 ? initialIndex : undefined}
        getItemLayout={getItemLayout}
        keyExtractor={keyExtractor}
        renderItem={renderPage}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        scrollEventThrottle={16}
      />
      <StepButton
        label="Ảnh trước"
        glyph="‹"
        off={atFirst}
        style={styles.previous}
        onPress={() => goTo(index - 1)}
      />
      <StepButton
        label="Ảnh sau"
        glyph="›"
        off={atLast}
        style={styles.next}
        onPress={() => goTo(index + 1)}
      />
    </View>
  );
}

interface StepButtonProps {
  label: string;
  glyph: string;
  /** At the end in this direction: shown, but leads nowhere. */
  off: boolean;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
}

function StepButton({ label, glyph, off, style, onPress }: StepButtonProps) {
  return (
    <Pressable
      style={[styles.step, style]}
      hitSlop={STEP_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress}>
      <Text style={[styles.stepText, off && styles.stepOff]}>{glyph}</Text>
    </Pressable>
  );
}

const STEP = scalePortrait(40);
const STEP_SLOP = touchSlop(STEP, STEP);
const PAGER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: {
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: PAGE_WIDTH, height: PAGE_HEIGHT },
  step: {
    position: 'absolute',
    top: '50%',
    marginTop: -STEP / 2,
    width: STEP,
    height: STEP,
    borderRadius: STEP / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  previous: { left: scalePortrait(8) },
  next: { right: scalePortrait(8) },
  stepText: { color: COLOR_WHITE, fontSize: FONT_SIZE.X_LARGE, fontWeight: 'bold' },
  stepOff: { color: COLOR_BLACK, opacity: 0.3 },
});
