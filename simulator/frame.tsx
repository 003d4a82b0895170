// One phone: the host's bridge and settings first (imports run in order), then the module's
// roots, started as the host starts them.
import { query } from './frameHost';
import '../index';
import { AppRegistry } from 'react-native';
import appJson from '../app.json';
import { LAUNCH_KEYS, REVIEW_ROOT } from './protocol';

function launchProps(): Record<string, string> {
  const props: Record<string, string> = {};
  for (const key of LAUNCH_KEYS) {
    const value = query.get(key);
    if (value !== null && value !== '') {
      props[key] = value;
    }
  }
  return props;
}

AppRegistry.runApplication(query.get('root') === REVIEW_ROOT ? REVIEW_ROOT : appJson.name, {
  initialProps: launchProps(),
  rootTag: document.getElementById('root'),
});
