import React, { useCallback, useState } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  View,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';
import { COLOR_TITLE_SECOND, ICON_CIRCLE, scalePortrait } from '../../ui';

export interface FitWidthImageProps {
  uri: string;
  accessibilityLabel?: string;
}

/**
 * An article picture across the whole screen width: a placeholder box half as high until
 * the picture has loaded, then the picture's own aspect ratio. A picture that never loads
 * keeps the first box.
 */
export function FitWidthImage({ uri, accessibilityLabel }: FitWidthImageProps) {
  const width = Dimensions.get('window').width;
  const [height, setHeight] = useState(() => scalePortrait(width / 2));

  const onLoad = useCallback(
    (event: NativeSyntheticEvent<ImageLoadEventData>) => {
      const source = event?.nativeEvent?.source;
      if (source && source.width > 0 && source.height > 0) {
        setHeight(Math.round((width / source.width) * source.height));
      }
    },
    [width],
  );

  return (
    <View style={[styles.box, { width, height }]} testID="fit-width-image">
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
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLOR_TITLE_SECOND },
  circle: { width: 16, height: 16 },
});
