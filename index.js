// First: the baked deployment settings are in place before any module reads one.
import './src/app/applyBakedSettings';
import { AppRegistry } from 'react-native';
import { logHostContract } from './src/app/contract';
import { name as appName } from './app.json';
import { ContentRoot } from './src/app/ContentRoot';
import { REVIEW_ROOT_NAME, ReviewRoot } from './src/review/screens/ReviewRoot';

logHostContract();
AppRegistry.registerComponent(appName, () => ContentRoot);
AppRegistry.registerComponent(REVIEW_ROOT_NAME, () => ReviewRoot);
