import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';
import { getNativeRNManager } from './native/NativeRNManager';

/** A screen view ("blog", "happyLive", "pharmacyFeedback"...) or a closed share sheet. */
export type TrackingMessage =
  | {
      action: 'tracking';
      value:
        | 'blog'
        | 'blogDetail'
        | 'happyLive'
        | 'happyLiveDetail'
        | 'pharmacyFeedback'
        | 'userHistoryRatedPharmacy';
    }
  | {
      action: 'tracking';
      value: 'blogDetail' | 'happyLiveDetail';
      shareId: string | undefined;
      shareType?: string;
    }
  | {
      action: 'tracking';
      value: 'profileFeedback' | 'pharmacyDetailFeedback' | 'pharmacyFeedback';
      tapSubType: string;
      tapId: string;
    }
  | { action: 'tracking'; value: 'userHistoryRatedPharmacy'; tapSubType: string };

/** A native page the host opens. */
export type StackViewMessage =
  | { action: 'stackView'; value: 'dat_thuoc_ngay' | 'user_reviewed_list' }
  | { action: 'stackView'; value: 'product'; pageUL: string; pharmacyId?: string }
  | { action: 'stackView'; value: 'rating_order'; isWriteRating: boolean; requestId: string }
  | { action: 'stackView'; value: 'pharmacy_feedback'; pharmacyId: string }
  | { action: 'stackView'; value: 'order_detail'; requestId: string };

/** Every one-way message the module sends the host (docs/host-integration.md lists them). */
export type HostMessage = { action: 'closeMe'; value: '' } | TrackingMessage | StackViewMessage;

export interface HostUser {
  id?: string;
  accessToken?: string;
}

export interface HostUserAnswer {
  user?: HostUser;
}

/** The host's bridge module as the module expects it. */
export interface RNManagerModule {
  NavigateRNMethod(message: HostMessage): void;
  GetRNMethod(query: { action: string }): HostUserAnswer | null | undefined;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export const HOST_EVENTS = {
  LAYOUT_USER_FEEDBACK_SUMMARY: 'layoutUserFeedbackSummary',
} as const;

/** The host app has no RNManager module: a fault of the host's build, reported as such. */
export class BridgeNotLinkedError extends Error {}

/** Which lookup gave the module: the codegen spec's registry, or the legacy module table. */
export type HostModuleSource = 'TurboModuleRegistry' | 'NativeModules';

let loggedSource: HostModuleSource | undefined;

/**
 * The module through its typed spec; a host (or a web build) whose registry has nothing
 * under that name is served from the legacy module table. Looked up on every call, so a
 * host that registers the module late is still found; the source is logged when it changes.
 */
function hostModule(): RNManagerModule {
  const typed = getNativeRNManager() as RNManagerModule | null;
  const source: HostModuleSource = typed ? 'TurboModuleRegistry' : 'NativeModules';
  const module = typed ?? (NativeModules.RNManager as RNManagerModule | undefined);
  if (!module || typeof module.NavigateRNMethod !== 'function') {
    throw new BridgeNotLinkedError(
      'RNManager is not linked: the host app must provide the RNManager native module before starting a root.',
    );
  }
  if (source !== loggedSource) {
    loggedSource = source;
    console.log(
      source === 'TurboModuleRegistry'
        ? 'RNManager from TurboModuleRegistry (codegen spec NativeRNManager)'
        : 'RNManager from NativeModules (legacy module)',
    );
  }
  return module;
}

/** Sends a one-way message; nothing comes back. */
export function NavigateRNMethod(message: HostMessage): void {
  hostModule().NavigateRNMethod(message);
}

/** Synchronous query; for "user" the answer holds the signed-in user, if any. */
export function GetRNMethod(query: { action: string }): HostUserAnswer | null | undefined {
  const module = hostModule();
  if (typeof module.GetRNMethod !== 'function') {
    throw new BridgeNotLinkedError('RNManager is not linked: GetRNMethod is missing.');
  }
  return module.GetRNMethod(query);
}

/** The first characters of what a failing host call threw, for a log line. */
export const describeBridgeFailure = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).slice(0, 200);

/**
 * The signed-in user, read afresh (never cached); empty when signed out. A query the host
 * answers by throwing reads as signed out: thrown in a tap handler, it would end the host app.
 */
export function getHostUser(): HostUser {
  let answer: HostUserAnswer | null | undefined;
  try {
    answer = GetRNMethod({ action: 'user' });
  } catch (error) {
    if (error instanceof BridgeNotLinkedError) {
      throw error;
    }
    console.log('GetRNMethod failed, read as signed out:', describeBridgeFailure(error));
    return {};
  }
  const user = answer && typeof answer === 'object' ? answer.user : undefined;
  return user && typeof user === 'object' ? user : {};
}

/** Subscribes to a host event; returns the unsubscribe. */
export function subscribeHostEvent(eventName: string, handler: () => void): () => void {
  const emitter = new NativeEventEmitter(hostModule());
  const subscription: EmitterSubscription = emitter.addListener(eventName, handler);
  return () => subscription.remove();
}
