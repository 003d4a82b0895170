/*
 * Checks the bridge to the host app against `fakeHost`, which records messages and queries and
 * emits events. The first group covers sending, reading the user, subscribing, and the choice
 * between the codegen module and the legacy one. The second covers a host that throws:
 * `sendHostMessage` drops the message and `getHostUser` answers as signed out, each with a log
 * line. A module that is not linked is a different case: there the bridge functions themselves
 * throw.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';
import { fakeHost } from '../../test/fakeHost';
import { linesStartingWith, registerSecret } from '../../test/console';
import { sendHostMessage } from './hostMessages';
import type { Spec } from './native/NativeRNManager';
import { getHostUser, HOST_EVENTS, NavigateRNMethod, subscribeHostEvent } from './RNManager';

describe('host bridge', () => {
  it('sends messages to the host unchanged', () => {
    NavigateRNMethod({
      action: 'stackView',
      value: 'rating_order',
      isWriteRating: true,
      requestId: '9',
    });
    expect(fakeHost.messages).toEqual([
      { action: 'stackView', value: 'rating_order', isWriteRating: true, requestId: '9' },
    ]);
  });

  it('reads the signed-in user afresh on every call', () => {
    expect(getHostUser()).toEqual({});
    fakeHost.signIn({ id: 'u1', accessToken: 'tok-a' });
    expect(getHostUser()).toEqual({ id: 'u1', accessToken: 'tok-a' });
    fakeHost.signOut();
    expect(getHostUser()).toEqual({});
    // One query for each of the three calls: an answer kept from an earlier call would leave
    // fewer, and would miss the sign-in or the sign-out.
    expect(fakeHost.queries).toEqual([{ action: 'user' }, { action: 'user' }, { action: 'user' }]);
  });

  it('delivers host events to every subscriber until it unsubscribes', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = subscribeHostEvent(HOST_EVENTS.LAYOUT_USER_FEEDBACK_SUMMARY, first);
    const stopSecond = subscribeHostEvent(HOST_EVENTS.LAYOUT_USER_FEEDBACK_SUMMARY, second);

    fakeHost.emit('layoutUserFeedbackSummary');
    // Only the first subscriber leaves, so the next emit reaches the second alone: one call
    // against two. `otherEvent` adds to neither count.
    stopFirst();
    fakeHost.emit('layoutUserFeedbackSummary');
    fakeHost.emit('otherEvent');

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    stopSecond();
    // With both unsubscribed, no listener may stay behind on the host's side.
    expect(fakeHost.listenerCount('layoutUserFeedbackSummary')).toBe(0);
  });

  it('reads the module through the codegen spec, and the legacy table when the registry has none', () => {
    // An empty registry sends the lookup on to `NativeModules`, where the fake host's module
    // answers.
    const lookup = jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
    NavigateRNMethod({ action: 'closeMe', value: '' });
    expect(lookup).toHaveBeenCalledWith('RNManager');
    expect(fakeHost.messages).toEqual([{ action: 'closeMe', value: '' }]);

    // A copy with its own `NavigateRNMethod`, so calls that go through the registry do not reach
    // `fakeHost.messages`, which stays at one entry.
    const typed = { ...fakeHost.module, NavigateRNMethod: jest.fn() };
    // The registry's answer changes between calls, and the next call has to follow it; a module
    // remembered from the first call would fail the counts below.
    lookup.mockReturnValue(typed as unknown as Spec);
    NavigateRNMethod({ action: 'closeMe', value: '' });
    NavigateRNMethod({ action: 'closeMe', value: '' });
    expect(typed.NavigateRNMethod).toHaveBeenCalledTimes(2);
    expect(fakeHost.messages).toHaveLength(1);
    // One line per change of source, not one per call.
    expect(linesStartingWith('RNManager from')).toEqual([
      'RNManager from NativeModules (legacy module)',
      'RNManager from TurboModuleRegistry (codegen spec NativeRNManager)',
    ]);
  });

  it('fails clearly when the host did not link the module', () => {
    // `NativeModules` is shared by the tests in this file, so the module is kept here and put back
    // in `finally`, even when an expectation fails.
    const linked = NativeModules.RNManager;
    delete NativeModules.RNManager;
    try {
      expect(() => NavigateRNMethod({ action: 'closeMe', value: '' })).toThrow(
        /RNManager is not linked/,
      );
      // A missing module must not pass for a signed-out user, so this throws where a failing query
      // would give an empty record.
      expect(() => getHostUser()).toThrow(/RNManager is not linked/);
      expect(() => subscribeHostEvent('layoutUserFeedbackSummary', jest.fn())).toThrow(
        /not linked/,
      );
    } finally {
      NativeModules.RNManager = linked;
    }
  });

  it('takes a method the codegen module lacks from the legacy module', () => {
    fakeHost.signIn({ id: 'u1', accessToken: 'tok-a' });
    // Takes `GetRNMethod` out of the copy, leaving a codegen module that can send but cannot
    // answer queries.
    const { GetRNMethod: _none, ...withoutQuery } = fakeHost.module;
    const typed = { ...withoutQuery, NavigateRNMethod: jest.fn() };
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(typed as unknown as Spec);

    // The choice is made for each method: the query falls back to the legacy module while the send
    // below still goes to the codegen one.
    expect(getHostUser()).toEqual({ id: 'u1', accessToken: 'tok-a' });
    NavigateRNMethod({ action: 'closeMe', value: '' });
    expect(typed.NavigateRNMethod).toHaveBeenCalledTimes(1);
    expect(linesStartingWith('RNManager GetRNMethod from')).toEqual([
      'RNManager GetRNMethod from NativeModules (the codegen module has no GetRNMethod)',
    ]);
  });
});

/** A getter that throws when read. */
const throwingGetter = (key: string) =>
  Object.defineProperty({}, key, {
    // Defining the getter does not run it. The object can be built and handed around, and throws
    // only once the key is read.
    get() {
      throw new Error(`getter ${key} failed`);
    },
  });

/**
 * A revoked proxy throws on a property read and on a prototype lookup such as `instanceof`, so
 * even inspecting it needs a guard.
 */
const revoked = (() => {
  const { proxy, revoke } = Proxy.revocable({}, {});
  revoke();
  return proxy;
})();

describe('a host that throws anything', () => {
  // What a host's bridge may throw: the message goes, the tap handler never sees it.
  it.each<[string, unknown, string]>([
    ['a record without prototype', Object.create(null), '(a thrown object that cannot be shown)'],
    [
      'a value whose toString throws',
      {
        // Turning this value into text throws a second error, inside the code that describes the
        // first.
        toString() {
          throw new Error('no text');
        },
      },
      '(a thrown object that cannot be shown)',
    ],
    [
      'an error whose message getter throws',
      Object.setPrototypeOf(throwingGetter('message'), Error.prototype),
      '(a thrown object that cannot be shown)',
    ],
    ['a revoked proxy', revoked, '(a thrown object that cannot be shown)'],
    ['undefined', undefined, 'undefined'],
    [
      'an error quoting a bearer token',
      new Error('denied: Authorization: Bearer tok-host-9 for user 1001'),
      'denied: Authorization: Bearer [removed] for user 1001',
    ],
    ['a text of 5,000 letters', 'x'.repeat(5000), 'x'.repeat(200)],
  ])('sending, with %s: dropped with a log line', (_name, thrown, described) => {
    registerSecret('tok-host-9');
    jest.spyOn(fakeHost.module, 'NavigateRNMethod').mockImplementation(() => {
      throw thrown;
    });
    // The description of the thrown value is made while handling the failure, so a throw from
    // there would escape as well.
    expect(() => sendHostMessage({ action: 'closeMe', value: '' })).not.toThrow();
    // Exactly one line, with the thrown value described: a bearer token is replaced, and 5,000
    // letters are cut to 200.
    expect(linesStartingWith('NavigateRNMethod failed')).toEqual([
      `NavigateRNMethod failed, message dropped: closeMe  ${described}`,
    ]);
  });

  it.each<[string, () => unknown]>([
    [
      'a throw of a record without prototype',
      () => {
        // Without a prototype there is no `toString`, so putting this value in a string throws a
        // TypeError.
        throw Object.create(null);
      },
    ],
    ['an answer whose user getter throws', () => throwingGetter('user')],
    ['a user whose token getter throws', () => ({ user: throwingGetter('accessToken') })],
  ])('asked for the user, with %s: signed out, with a log line', (_name, answer) => {
    // The first case throws from the call itself. The other two return normally and throw when
    // `user` or `accessToken` is read, so the guard has to cover reading the answer too.
    jest.spyOn(fakeHost.module, 'GetRNMethod').mockImplementation(answer as never);
    expect(getHostUser()).toEqual({});
    expect(linesStartingWith('GetRNMethod failed, read as signed out:')).toHaveLength(1);
  });
});
