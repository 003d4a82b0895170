import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';
import { scrubbedExcerpt, textOfThrown } from '../core/scrub';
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
class BridgeNotLinkedError extends Error {}

type HostMethod = 'NavigateRNMethod' | 'GetRNMethod' | 'addListener';

const loggedSource: Partial<Record<HostMethod, string>> = {};

/**
 * The module that serves one method: the typed spec's when it has the method, else the
 * legacy module table's (a host, or a web build, whose registry lacks the module or that
 * method). Looked up on every call, so a host that registers the module late is still
 * found; the source is logged when it changes.
 */
function hostModule(method: HostMethod): RNManagerModule {
  const typed = getNativeRNManager() as RNManagerModule | null;
  const hasMethod = (module: RNManagerModule | null | undefined): module is RNManagerModule =>
    !!module && typeof module[method] === 'function';
  const module = hasMethod(typed) ? typed : NativeModules.RNManager;
  if (!hasMethod(module)) {
    throw new BridgeNotLinkedError(
      typed || module
        ? `RNManager is not linked: ${method} is missing.`
        : 'RNManager is not linked: the host app must provide the RNManager native module before starting a root.',
    );
  }
  const source = hasMethod(typed)
    ? 'RNManager from TurboModuleRegistry (codegen spec NativeRNManager)'
    : typed
      ? `RNManager ${method} from NativeModules (the codegen module has no ${method})`
      : 'RNManager from NativeModules (legacy module)';
  if (source !== loggedSource[method]) {
    loggedSource[method] = source;
    console.log(source);
  }
  return module;
}

/** Sends a one-way message; nothing comes back. */
export function NavigateRNMethod(message: HostMessage): void {
  hostModule('NavigateRNMethod').NavigateRNMethod(message);
}

/** Synchronous query; for "user" the answer holds the signed-in user, if any. */
export function GetRNMethod(query: { action: string }): HostUserAnswer | null | undefined {
  return hostModule('GetRNMethod').GetRNMethod(query);
}

/** Whether a thrown value is the missing bridge; never throws, whatever the host threw. */
export function isBridgeNotLinked(error: unknown): boolean {
  try {
    return error instanceof BridgeNotLinkedError;
  } catch {
    return false;
  }
}

/**
 * What a failing host call threw, for a log line: its first 200 characters, scrubbed as an
 * answer is. Never throws, whatever the host threw.
 */
export const describeBridgeFailure = (error: unknown) => scrubbedExcerpt(textOfThrown(error), 200);

/**
 * The signed-in user, read afresh (never cached); empty when signed out. A query the host
 * answers by throwing reads as signed out: thrown in a tap handler, it would end the host app.
 */
export function getHostUser(): HostUser {
  try {
    const answer = GetRNMethod({ action: 'user' });
    const user = answer && typeof answer === 'object' ? answer.user : undefined;
    if (!user || typeof user !== 'object') {
      return {};
    }
    // Read here, inside the guard: the host's record may have getters that throw.
    const { id, accessToken } = user;
    const read: HostUser = {};
    if (id !== undefined) {
      read.id = id;
    }
    if (accessToken !== undefined) {
      read.accessToken = accessToken;
    }
    return read;
  } catch (error) {
    if (isBridgeNotLinked(error)) {
      throw error;
    }
    console.log('GetRNMethod failed, read as signed out:', describeBridgeFailure(error));
    return {};
  }
}

/** Subscribes to a host event; returns the unsubscribe. */
export function subscribeHostEvent(eventName: string, handler: () => void): () => void {
  const emitter = new NativeEventEmitter(hostModule('addListener'));
  const subscription: EmitterSubscription = emitter.addListener(eventName, handler);
  return () => subscription.remove();
}
