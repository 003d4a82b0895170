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

/** A picture drawn at the card's width with the height its own proportions ask for. */
function FreeHeightPicture({ uri, width }: { uri?: string; width: number }) {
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
          style={[styles.picture, { width, height: aspect ? width / aspect : MIN_PICTURE_HEIGHT }]}
          testID="happy-live-picture"
        />
      )}
    </View>
  );
}

function VideoCover({ uri, width }: { uri?: string; width: number }) {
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
  return (
    <Pressable
      style={itemBlockStyle}
      onPress={onPress ? () => onPress(item) : undefined}
      testID="happy-live-card">
      {isPicture ? (
        <FreeHeightPicture uri={item?.image} width={width} />
      ) : (
        <VideoCover uri={item?.image} width={width} />
      )}
      <ItemInfo
        viewCount={item?.viewCount}
        title={item?.title}
        shareIconSize={scalePortrait(30)}
        onShare={() => callIfFunction(onShare, item)}
      />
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
