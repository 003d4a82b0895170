import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface HtmlWebViewProps {
  /** The whole page to show. */
  html: string;
  /** An https address the page is loaded under; embedded players refuse pages without one. */
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False keeps the page from scrolling inside its box; true when absent. */
  scrollEnabled?: boolean;
  /** Shows the web view's spinner until the page has loaded. */
  showLoading?: boolean;
}

/** A web view that shows an HTML text with its scripts running (video embeds). */
export function HtmlWebView({
  html,
  baseUrl,
  style,
  testID,
  scrollEnabled = true,
  showLoading = false,
}: HtmlWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ html, baseUrl }}
      originWhitelist={['*']}
      javaScriptEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      scrollEnabled={scrollEnabled}
      startInLoadingState={showLoading}
    />
  );
}
