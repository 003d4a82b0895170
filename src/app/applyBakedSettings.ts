import baked from './bakedSettings.json';
import { configureSettings, type DeploymentSettings } from './settings';

// The deployment settings the release bundle was built with (`--settings`); the committed
// file is empty, so jest, the simulator and a bundle built without the flag keep the defaults.
configureSettings(baked as Partial<DeploymentSettings>);
