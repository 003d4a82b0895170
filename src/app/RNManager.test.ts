/*
 * Tests the bridge functions against a fake host that records messages and queries and can emit
 * events. The cases cover sending, reading the user, subscribing, the choice between the two
 * module lookups, and a host without the module. The last two change shared lookup state, by a spy
 * and by deleting a table entry, to steer where the module is found.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';
import { fakeHost } from '../../test/fakeHost';
import { linesStartingWith } from '../../test/console';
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
    // Three reads must give three recorded queries; a cached user would leave fewer and would
    // survive the sign-out.
    expect(getHostUser()).toEqual({});
    fakeHost.signIn({ id: 'u1', accessToken: 'tok-a' });
    expect(getHostUser()).toEqual({ id: 'u1', accessToken: 'tok-a' });
    fakeHost.signOut();
    expect(getHostUser()).toEqual({});
    expect(fakeHost.queries).toEqual([{ action: 'user' }, { action: 'user' }, { action: 'user' }]);
  });

  it('delivers host events to every subscriber until it unsubscribes', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = subscribeHostEvent(HOST_EVENTS.LAYOUT_USER_FEEDBACK_SUMMARY, first);
    const stopSecond = subscribeHostEvent(HOST_EVENTS.LAYOUT_USER_FEEDBACK_SUMMARY, second);

    // Both handlers hear this emit and the second alone hears the next, hence the counts 1 and 2;
    // otherEvent reaches neither.
    fakeHost.emit('layoutUserFeedbackSummary');
    stopFirst();
    fakeHost.emit('layoutUserFeedbackSummary');
    fakeHost.emit('otherEvent');

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    stopSecond();
    expect(fakeHost.listenerCount('layoutUserFeedbackSummary')).toBe(0);
  });

  it('reads the module through the codegen spec, and the legacy table when the registry has none', () => {
    const lookup = jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
    NavigateRNMethod({ action: 'closeMe', value: '' });
    expect(lookup).toHaveBeenCalledWith('RNManager');
    expect(fakeHost.messages).toEqual([{ action: 'closeMe', value: '' }]);

    // A copy with its own spy tells the two sources apart: the later sends land on it, so the fake
    // host's list stays at one message.
    const typed = { ...fakeHost.module, NavigateRNMethod: jest.fn() };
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
    const linked = NativeModules.RNManager;
    delete NativeModules.RNManager;
    try {
      expect(() => NavigateRNMethod({ action: 'closeMe', value: '' })).toThrow(
        /RNManager is not linked/,
      );
      // getHostUser turns other failures into a signed-out answer, but rethrows this one so a
      // faulty host build is not mistaken for a missing user.
      expect(() => getHostUser()).toThrow(/RNManager is not linked/);
      expect(() => subscribeHostEvent('layoutUserFeedbackSummary', jest.fn())).toThrow(
        /not linked/,
      );
    } finally {
      // Restored in finally because NativeModules is shared: a failed expectation must not leave
      // later code without the module.
      NativeModules.RNManager = linked;
    }
  });
});
