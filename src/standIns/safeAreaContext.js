// The parts of react-native-safe-area-context this module draws on the phone, each from its own
// file; the package index also brings the provider, its contexts and hooks.
export { SafeAreaView } from 'react-native-safe-area-context/src/SafeAreaView';
export { initialWindowMetrics } from 'react-native-safe-area-context/src/InitialWindow';
