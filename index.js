// First: the baked deployment settings are in place before any module reads one.
import './src/app/applyBakedSettings';
import { AppRegistry } from 'react-native';
import { name as appName } from './app.json';
import { ContentRoot } from './src/app/ContentRoot';
import { REVIEW_ROOT_NAME, ReviewRoot } from './src/review/screens/ReviewRoot';

AppRegistry.registerComponent(appName, () => ContentRoot);
AppRegistry.registerComponent(REVIEW_ROOT_NAME, () => ReviewRoot);
