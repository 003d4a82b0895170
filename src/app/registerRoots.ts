import { AppRegistry } from 'react-native';
import { ReviewRoot } from '../review/screens/ReviewRoot';
import { ContentRoot } from './ContentRoot';
import { logHostContract } from './contract';
import { ROOT_NAMES } from './rootNames';

/** Registers both roots with the host's app registry, under the names the host starts them by. */
export function registerRoots(): void {
  logHostContract();
  AppRegistry.registerComponent(ROOT_NAMES.content, () => ContentRoot);
  AppRegistry.registerComponent(ROOT_NAMES.review, () => ReviewRoot);
}
