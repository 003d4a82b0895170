import { isSafeHostMessage } from './safety';
import {
  describeBridgeFailure,
  isBridgeNotLinked,
  NavigateRNMethod,
  type HostMessage,
  type TrackingMessage,
} from './RNManager';

// The one way the screens talk to the host. Which messages are logged first is part of
// what the host's developers read in the log, so each sender keeps its own line.

/**
 * Hands a message to the host, after its log line when it has one. A page message whose
 * slug or pharmacy id is not well formed is not sent at all: the host would open whatever
 * it names.
 */
function deliver(message: HostMessage, logLine?: string): void {
  if (!isSafeHostMessage(message)) {
    console.log('Refused host message', message.action, message.value);
    return;
  }
  if (logLine !== undefined) {
    console.log(logLine, message);
  }
  try {
    NavigateRNMethod(message);
  } catch (error) {
    // Thrown from a tap handler, it would escape every error boundary and end the host app.
    if (isBridgeNotLinked(error)) {
      throw error;
    }
    console.log(
      'NavigateRNMethod failed, message dropped:',
      message.action,
      message.value,
      describeBridgeFailure(error),
    );
  }
}

/** Sends a message as it is. */
export function sendHostMessage(message: HostMessage): void {
  deliver(message);
}

/** Sends a message, logging it first. */
export function sendLoggedHostMessage(message: HostMessage): void {
  deliver(message, 'NavigateRNMethod');
}

/** Sends a tracking message, logging it first; the host records the event. */
export function sendTracking(message: TrackingMessage): void {
  deliver(message, 'NavigateRNMethod tracking');
}

/** Asks the host to close the root's page. */
export function closeModule(): void {
  sendHostMessage({ action: 'closeMe', value: '' });
}
