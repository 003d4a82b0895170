/*
 * Takes the photos and the starting index from the route's params and shows them in the pager,
 * under a header whose left button pops the screen.
 */
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getParams, useNavigationService } from '../../../app/NavigationService';
import { HeaderBar } from '../../../ui/HeaderBar';
import { COLOR_WHITE } from '../../../ui/theme';
import { ReviewPhotoPager, type ImageInfo } from './ReviewPhotoPager';

/** A review's photos, one at a time, from the one tapped. */
export function ReviewPhotosScreen({ route }: { route?: { params?: object } }) {
  // The pager uses activeIndex only for its initial state: new params on a mounted screen replace
  // the photos but do not move to another page.
  const { imageInfo } = getParams<{ imageInfo: ImageInfo }>(route);
  const navigation = useNavigationService();
  const onBack = useCallback(() => navigation.pop(), [navigation]);
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <HeaderBar title="" onLeft={onBack} />
      <ReviewPhotoPager imageInfo={imageInfo} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_WHITE },
});
