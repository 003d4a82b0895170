import React, { useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageLoadEvent,
} from 'react-native';
import { callIfFunction } from '../../core/action';
import type { HappyLiveItem } from '../../content/records';
import { HAPPY_LIVE_CAT } from '../../content/search';
import { ICON_PLAY } from '../../ui/icons';
import { COLOR_BORDER_IMAGE, DEFAULT_PADDING_HORIZONTAL, scalePortrait } from '../../ui/theme';
import { ItemInfo, itemBlockStyle } from './ItemInfo';

export type HappyLiveCardItem = Partial<HappyLiveItem>;

export interface HappyLiveItemCardProps<T extends HappyLiveCardItem = HappyLiveCardItem> {
  item: T;
  /** Absent: tapping the card does nothing (the card on the detail screen). */
  onPress?: (item: T) => void;
  onShare?: (item: T) => void;
}

const MIN_PICTURE_HEIGHT = scalePortrait(100);
const BOX_HEIGHT = scalePortrait(170);

interface CoverProps {
  uri?: string;
  width: number;
  /** The item's title: a funny picture is the content itself. */
  label: string;
}

/** A picture drawn at the card's width with the height its own proportions ask for. */
function FreeHeightPicture({ uri, width, label }: CoverProps) {
  const [aspect, setAspect] = useState<number | null>(null);
  const onLoad = useCallback((event: ImageLoadEvent) => {
    const { width: w, height: h } = event.nativeEvent?.source ?? {};
    if (w > 0 && h > 0) {
      setAspect(w / h);
    }
  }, []);
  return (
    <View style={[styles.pictureArea, { width }]} testID="happy-live-picture-cover">
      {!!uri && (
        <Image
          source={{ uri }}
          onLoad={onLoad}
          accessible
          accessibilityLabel={label}
          style={[styles.picture, { width, height: aspect ? width / aspect : MIN_PICTURE_HEIGHT }]}
          testID="happy-live-picture"
        />
      )}
    </View>
  );
}

/** The cover of a video stands for it; the play mark is decoration. */
function VideoCover({ uri, width }: CoverProps) {
  return (
    <View style={[styles.box, { width }]} testID="happy-live-video-cover">
      {!!uri && <Image source={{ uri }} style={styles.boxPicture} resizeMode="cover" />}
      <Image source={ICON_PLAY} style={styles.play} testID="happy-live-play" />
    </View>
  );
}

function Card<T extends HappyLiveCardItem>({ item, onPress, onShare }: HappyLiveItemCardProps<T>) {
  const width = useWindowDimensions().width - 2 * DEFAULT_PADDING_HORIZONTAL;
  const isPicture = item?.category === HAPPY_LIVE_CAT.FUN_PICTURE;
  const title = item?.title ?? '';
  const open = onPress ? () => onPress(item) : undefined;
  const cover = isPicture ? (
    <FreeHeightPicture uri={item?.image} width={width} label={title} />
  ) : (
    <VideoCover uri={item?.image} width={width} label={title} />
  );
  const info = (
    <ItemInfo
      viewCount={item?.viewCount}
      title={item?.title}
      shareIconSize={scalePortrait(30)}
      onShare={() => callIfFunction(onShare, item)}
    />
  );
  if (!open) {
    // The card on the detail screen takes no tap.
    return (
      <View style={itemBlockStyle} testID="happy-live-card">
        {cover}
        {info}
      </View>
    );
  }
  // The whole card takes taps, but a screen reader cannot focus one element holding another
  // button (share): it offers the cover as the button that opens the item, with the same tap.
  return (
    <Pressable
      style={itemBlockStyle}
      onPress={open}
      accessible={false}
      tabIndex={-1}
      testID="happy-live-card">
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={title || 'Xem bài'}
        testID="happy-live-open">
        {cover}
      </Pressable>
      {info}
    </Pressable>
  );
}

/** One Happy Live item: its cover, views, share button and title. */
export const HappyLiveItemCard = React.memo(Card) as typeof Card;

const radius = scalePortrait(5);

const styles = StyleSheet.create({
  pictureArea: {
    minHeight: MIN_PICTURE_HEIGHT,
    borderRadius: radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR_BORDER_IMAGE,
    overflow: 'hidden',
  },
  picture: { borderRadius: radius },
  box: {
    height: BOX_HEIGHT,
    borderRadius: radius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxPicture: StyleSheet.absoluteFill,
  play: { width: scalePortrait(60), height: scalePortrait(60) },
});
