import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { HappyLiveDetail } from '../../content/records';
import { HtmlWebView } from '../../ui/HtmlWebView';
import { playerPageHtml } from '../../ui/playerPage';
import { ItemInfo, itemBlockStyle } from './ItemInfo';

/** Plain points, not scaled. */
export const PLAYER_HEIGHT = 200;
const SHARE_ICON_SIZE = 30;

/** The player page: every frame of the item's markup fills it. */
export const playerPage = (videoContent: string) => playerPageHtml(videoContent);

export interface HappyLiveVideoViewProps {
  record: Partial<HappyLiveDetail>;
  onShare: () => void;
}

/**
 * A video item: its embedded player page across the item's block (inside its insets), views,
 * share button and title.
 */
export function HappyLiveVideoView({ record, onShare }: HappyLiveVideoViewProps) {
  const markup = record?.videoContent;
  return (
    <View style={itemBlockStyle} testID="happy-live-video-view">
      {typeof markup === 'string' && markup !== '' && (
        <ScrollView showsVerticalScrollIndicator={false} nestedScrollEnabled>
          <HtmlWebView html={playerPage(markup)} style={styles.player} testID="happy-live-player" />
        </ScrollView>
      )}
      <ItemInfo
        viewCount={record?.viewCount}
        title={record?.title}
        shareIconSize={SHARE_ICON_SIZE}
        onShare={onShare}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  player: { alignSelf: 'stretch', height: PLAYER_HEIGHT },
});
