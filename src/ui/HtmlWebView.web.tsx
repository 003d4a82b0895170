import React from 'react';
import { View } from 'react-native';
import type { HtmlWebViewProps } from './HtmlWebView';

/**
 * Scripts and full-screen video only: never the module page's origin (its script could
 * reach the host bridge and the user's token), no top-level navigation, no pop-ups.
 */
export const PLAYER_SANDBOX = 'allow-scripts allow-presentation';

/** The browser build has no native web view: the page goes into a sandboxed iframe. */
export function HtmlWebView({ html, style, testID, scrollEnabled = true }: HtmlWebViewProps) {
  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        srcDoc: html,
        sandbox: PLAYER_SANDBOX,
        title: 'embed',
        allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
        referrerPolicy: 'strict-origin-when-cross-origin',
        scrolling: scrollEnabled ? undefined : 'no',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
