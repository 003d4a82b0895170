import { TurboModuleRegistry, type CodegenTypes, type TurboModule } from 'react-native';

/**
 * The host's bridge module as a typed contract. React Native's codegen turns it into the
 * native interfaces the host implements (`NativeRNManagerSpec` on Android and iOS);
 * codegenConfig.json (a host's own `codegenConfig`) points here.
 */
export interface Spec extends TurboModule {
  /** One-way message `{ action, value, ...extra keys }`; nothing is returned or awaited. */
  NavigateRNMethod(message: CodegenTypes.UnsafeObject): void;
  /** Blocking query, answered at once: `{ action: "user" }` gives `{ user: { id, accessToken } }`. */
  GetRNMethod(query: CodegenTypes.UnsafeObject): CodegenTypes.UnsafeObject | null;
  /** Event emitter methods: the host emits "layoutUserFeedbackSummary" through them. */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** The host's module as the TurboModule registry serves it, or null. */
export function getNativeRNManager(): Spec | null {
  return TurboModuleRegistry.get<Spec>('RNManager');
}
