/*
 * Lays out one notification from plain props and keeps no state. Missing texts are drawn as empty
 * strings, so the title, description and link rows stay in place whichever fields arrived; only
 * the picture box is dropped when there is no image. Both actions leave through callbacks: the
 * header's left button calls onBack, and a tap on the link row calls onOpenLink.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HeaderBar } from '../../ui/HeaderBar';
import { ICON_CIRCLE } from '../../ui/icons';
import {
  COLOR_BACKGROUND,
  COLOR_BACKGROUND_IMG_NONE,
  COLOR_BORDER_IMAGE,
  COLOR_TITLE,
  DEFAULT_PADDING_HORIZONTAL,
  FONT_SIZE_NORMAL,
  FONT_SIZE_X_LARGE,
  scalePortrait,
} from '../../ui/theme';
import { CONTAIN_SCROLL_Y } from '../../ui/scrollChaining';

export interface NotificationDetailViewProps {
  title?: string;
  description?: string;
  /**
   * Laid over the circle, so the circle is what shows for as long as the picture has not been
   * drawn.
   */
  image?: string;
  /**
   * Used only as the link row's text and spoken label. It is not handed to onOpenLink, so the
   * caller has to know which address to open.
   */
  url?: string;
  onBack: () => void;
  /**
   * Called on a tap even when `url` is missing, since the row is drawn and pressable either way.
   */
  onOpenLink: () => void;
}

/** Scrolling rests on whole pages of this many points. */
const SNAP_INTERVAL = 400;

/** What a push notification with a web link carries: title, picture, description, link. */
export function NotificationDetailView({
  title,
  description,
  image,
  url,
  onBack,
  onOpenLink,
}: NotificationDetailViewProps) {
  // An empty string counts as an image here: '' gives the box with the circle alone, an address
  // gives the box with the picture on top, and undefined or null gives no box.
  const hasImage = image !== undefined && image !== null;
  return (
    <View style={styles.screen}>
      <HeaderBar title="Chi tiết" onLeft={onBack} />
      <ScrollView
        testID="notification-scroll"
        style={CONTAIN_SCROLL_Y}
        showsVerticalScrollIndicator={false}
        bounces={false}
        snapToInterval={SNAP_INTERVAL}
        decelerationRate="fast">
        <Text style={[styles.text, styles.title]} numberOfLines={4} accessibilityRole="header">
          {title ?? ''}
        </Text>
        {hasImage && (
          <View style={styles.pictureBox} testID="notification-picture-box">
            <Image source={ICON_CIRCLE} style={styles.circle} />
            {/* An empty address would only warn; the circle stays in view instead. */}
            {image !== '' && (
              <Image
                source={{ uri: image }}
                style={styles.picture}
                resizeMode="cover"
                accessible
                accessibilityLabel={title ? `Ảnh: ${title}` : 'Ảnh thông báo'}
                testID="notification-picture"
              />
            )}
          </View>
        )}
        <Text style={[styles.text, styles.description]}>{description ?? ''}</Text>
        <Text style={styles.text}>Link:</Text>
        {/* Read as the address it shows; a missing one still names what the link is. */}
        <TouchableOpacity
          onPress={onOpenLink}
          accessibilityRole="link"
          accessibilityLabel={url || 'Liên kết'}>
          <Text style={[styles.text, styles.link]}>{url ?? ''}</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the box and the picture that fills it, so that their corners coincide.
 */
const radius = scalePortrait(5);

/**
 * Styles later in an array win, so `title` and `link` must follow `text` to override its font size
 * and colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_BACKGROUND },
  text: {
    fontSize: FONT_SIZE_NORMAL,
    color: COLOR_TITLE,
    paddingHorizontal: DEFAULT_PADDING_HORIZONTAL,
  },
  title: {
    fontWeight: 'bold',
    fontSize: FONT_SIZE_X_LARGE,
    marginBottom: scalePortrait(20),
  },
  pictureBox: {
    alignSelf: 'stretch',
    height: scalePortrait(200),
    backgroundColor: COLOR_BACKGROUND_IMG_NONE,
    borderRadius: radius,
    marginBottom: scalePortrait(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: scalePortrait(16), height: scalePortrait(16) },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: radius,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR_BORDER_IMAGE,
  },
  description: { marginBottom: scalePortrait(20) },
  link: { color: 'blue' },
});
