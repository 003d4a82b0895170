import type { Circle as CircleElement, Svg as SvgElement } from 'react-native-svg';

// The package root pulls every element, filter and the XML parser into the bundle; the
// module draws with these two only.
export const Svg: typeof SvgElement = require('react-native-svg/src/elements/Svg').default;
export const Circle: typeof CircleElement = require('react-native-svg/src/elements/Circle').default;
