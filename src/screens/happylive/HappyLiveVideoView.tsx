import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { readPlayerFrame } from '../../app/players';
import { getSettings } from '../../app/settings';
import type { HappyLiveDetail } from '../../content/records';
import { HtmlWebView } from '../../ui/HtmlWebView';
import { playerPageHtml } from '../../ui/playerPage';
import { ItemInfo, itemBlockStyle } from './ItemInfo';

/** Plain points, not scaled. */
export const PLAYER_HEIGHT = 200;
const SHARE_ICON_SIZE = 30;

const EXCERPT_CHARS = 200;

/**
 * The player page, in the module's own markup: the item's embed player frame written anew
 * (never the markup itself, whose script would run as the page), filling the page.
 */
function playerPage(videoContent: unknown): { page?: string; tooLong?: true } {
  const { frame, tooLong } = readPlayerFrame(videoContent);
  return frame === '' ? { tooLong } : { page: playerPageHtml(frame) };
}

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
  const { page, tooLong } = useMemo(() => playerPage(markup), [markup]);
  const withoutPlayer = page === undefined && typeof markup === 'string' && markup !== '';
  useEffect(() => {
    if (!withoutPlayer) {
      return;
    }
    if (tooLong) {
      console.log(
        `Happy Live item markup refused: ${markup.length} characters, over the ${getSettings().maxPlayerMarkupBytes}-byte bound`,
      );
    } else {
      console.log(
        'Happy Live item without a player frame',
        JSON.stringify(markup.slice(0, EXCERPT_CHARS)),
      );
    }
  }, [withoutPlayer, tooLong, markup]);
  return (
    <View style={itemBlockStyle} testID="happy-live-video-view">
      {page !== undefined && (
        <ScrollView showsVerticalScrollIndicator={false} nestedScrollEnabled>
          <HtmlWebView html={page} style={styles.player} testID="happy-live-player" />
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
