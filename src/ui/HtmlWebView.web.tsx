import React from 'react';
import { View } from 'react-native';
import type { HtmlWebViewProps } from './HtmlWebView';

/** The browser build has no native web view: the page goes into an iframe. */
export function HtmlWebView({ html, style, testID, scrollEnabled = true }: HtmlWebViewProps) {
  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        srcDoc: html,
        title: 'embed',
        allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
        referrerPolicy: 'strict-origin-when-cross-origin',
        scrolling: scrollEnabled ? undefined : 'no',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
