// The parts of React Navigation's core that this module imports, each from its own file; the
// package index also brings linking, static configuration and theming.
export { BaseNavigationContainer } from '@react-navigation/core/lib/module/BaseNavigationContainer.js';
export { NavigationContainerRefContext } from '@react-navigation/core/lib/module/NavigationContainerRefContext.js';
export { useFocusEffect } from '@react-navigation/core/lib/module/useFocusEffect.js';
export { useNavigationBuilder } from '@react-navigation/core/lib/module/useNavigationBuilder.js';
export { useNavigationContainerRef } from '@react-navigation/core/lib/module/useNavigationContainerRef.js';
export { CommonActions, StackActions, StackRouter } from './navigationRouters';
export { Screen } from '@react-navigation/core/lib/module/Screen.js';
