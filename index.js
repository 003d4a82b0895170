import { AppRegistry } from 'react-native';
import { name as appName } from './app.json';
import { ContentRoot } from './src/app/ContentRoot';

AppRegistry.registerComponent(appName, () => ContentRoot);
