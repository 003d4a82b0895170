// The browser build draws with the package's web elements.
export { Circle, Svg } from 'react-native-svg';
