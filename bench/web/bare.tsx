// The smallest React Native page: one registered component drawing one text. The start-up
// benchmark measures the blog home against it.
import React from 'react';
import { AppRegistry, Text } from 'react-native';

function Bare() {
  return <Text testID="bare-text">Sống khoẻ mới vui</Text>;
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
