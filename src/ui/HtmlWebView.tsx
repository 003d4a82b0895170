import React, { useMemo } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import { getSettings } from '../app/settings';
import { createNavigationGate } from '../app/safety';

export interface HtmlWebViewProps {
  /** The whole page to show. */
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False keeps the page from scrolling inside its box; true when absent. */
  scrollEnabled?: boolean;
  /** Shows the web view's spinner until the page has loaded. */
  showLoading?: boolean;
}

/**
 * Every address reaches the gate: the library hands an address outside this list straight
 * to the system opener, past the gate and the allowed link schemes.
 */
const ALL_TO_THE_GATE = ['*'];

/**
 * A web view that shows an HTML text with its scripts running (video players). The page is
 * loaded under the dedicated base address of the settings (an https origin holding no
 * cookies or storage of the web site), may load only itself and frames of the player hosts,
 * reads no files and opens no windows.
 */
export function HtmlWebView({
  html,
  style,
  testID,
  scrollEnabled = true,
  showLoading = false,
}: HtmlWebViewProps) {
  const baseUrl = getSettings().webViewBaseUrl;
  const gate = useMemo(
    () => createNavigationGate({ documentUrl: baseUrl, reportsTaps: Platform.OS === 'ios' }),
    [baseUrl],
  );
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ html, baseUrl }}
      originWhitelist={ALL_TO_THE_GATE}
      onShouldStartLoadWithRequest={gate}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      scrollEnabled={scrollEnabled}
      startInLoadingState={showLoading}
    />
  );
}
