// The blog home's page without the blog: the same host set-up and the same production code
// (both roots registered, every module the blog home loads), then one registered component
// drawing one text. The start-up benchmark measures the blog home against it.
import '../../simulator/frameHost';
import '../../index';
import React from 'react';
import { AppRegistry, Text } from 'react-native';

function OneText() {
  return <Text testID="code-text">Sống khoẻ mới vui</Text>;
}

AppRegistry.registerComponent('code', () => OneText);
AppRegistry.runApplication('code', { rootTag: document.getElementById('root') });
