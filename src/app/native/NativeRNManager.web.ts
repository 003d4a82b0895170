import type { Spec } from './NativeRNManager';

/** react-native-web has no TurboModule registry: the simulator's module is a legacy one. */
export function getNativeRNManager(): Spec | null {
  return null;
}
