// The blog home's frame without the blog: the module's content store (reducers, sagas,
// restore gate) and a native-stack navigator whose one screen draws one text. Measured
// between the bare page and the blog home, it shows what the libraries cost on their own.
import React from 'react';
import { AppRegistry, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRoot } from '../../src/app/createRoot';
import { createContentStore } from '../../src/content/store';

const Stack = createNativeStackNavigator();

function OneText() {
  return <Text testID="stack-text">Sống khoẻ mới vui</Text>;
}

function Navigator() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="one" component={OneText} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('stack', () =>
  createRoot('StackRoot', createContentStore, Navigator),
);
AppRegistry.runApplication('stack', { rootTag: document.getElementById('root') });
