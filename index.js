// The module's entry, in its own release bundle and in a host's Metro bundle alike.
// First: the baked deployment settings are in place before any module reads one.
import './src/app/applyBakedSettings';
import { registerRoots } from './src/app/registerRoots';

registerRoots();

export { registerRoots } from './src/app/registerRoots';
export { ROOT_NAMES } from './src/app/rootNames';
// For a host whose own JavaScript takes Android's back button: true when the root on show went
// back one screen.
export { pressBack } from './src/app/backPress';
export { configureSettings } from './src/app/settings';
