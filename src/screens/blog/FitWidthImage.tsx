import React, { useCallback, useState } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  View,
  type ImageLoadEventData,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { COLOR_TITLE_SECOND, ICON_CIRCLE, scalePortrait } from '../../ui';

export interface FitWidthImageProps {
  uri: string;
  accessibilityLabel?: string;
}

interface Size {
  width: number;
  height: number;
}

/**
 * An article picture across the width it is laid out in (the article's content, a list
 * item): a placeholder box half as high until the picture has loaded, then the picture's own
 * aspect ratio. A picture that never loads keeps the first box. Until the box has been laid
 * out its height is reckoned from the screen width.
 */
export function FitWidthImage({ uri, accessibilityLabel }: FitWidthImageProps) {
  const [width, setWidth] = useState<number>();
  const [picture, setPicture] = useState<Size>();

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = Math.floor(event.nativeEvent.layout.width);
    setWidth(previous => (previous === laidOut ? previous : laidOut));
  }, []);

  const onLoad = useCallback((event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const source = event?.nativeEvent?.source;
    if (source && source.width > 0 && source.height > 0) {
      setPicture({ width: source.width, height: source.height });
    }
  }, []);

  const boxWidth = width ?? Dimensions.get('window').width;
  const height = picture
    ? Math.round((boxWidth / picture.width) * picture.height)
    : scalePortrait(boxWidth / 2);

  return (
    <View style={[styles.box, { height }]} onLayout={onLayout} testID="fit-width-image">
      <Image source={ICON_CIRCLE} style={styles.circle} />
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={onLoad}
        accessible={Boolean(accessibilityLabel)}
        accessibilityLabel={accessibilityLabel}
        testID="fit-width-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_TITLE_SECOND,
  },
  circle: { width: 16, height: 16 },
});
