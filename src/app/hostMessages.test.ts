/*
 * Runs each sender against a fake host and notes how many messages that host holds as each log
 * line is written, so a count of 0 shows the line came before delivery.
 */
import { fakeHost } from '../../test/fakeHost';
import { closeModule, sendHostMessage, sendLoggedHostMessage, sendTracking } from './hostMessages';

describe('host message senders', () => {
  // How many messages the host had when each console line was written.
  function linesWithMessagesSoFar(send: () => void) {
    const lines: Array<[string, number]> = [];
    const log = jest.spyOn(console, 'log').mockImplementation((first: unknown) => {
      if (String(first).startsWith('NavigateRNMethod')) {
        lines.push([String(first), fakeHost.messages.length]);
      }
    });
    // Restores the console even if the sender throws, so the spy does not outlive this call.
    try {
      send();
    } finally {
      log.mockRestore();
    }
    return lines;
  }

  it.each<[string, () => void, Array<[string, number]>]>([
    [
      'a logged message',
      () => sendLoggedHostMessage({ action: 'stackView', value: 'user_reviewed_list' }),
      [['NavigateRNMethod', 0]],
    ],
    [
      'a tracking message',
      () => sendTracking({ action: 'tracking', value: 'blog' }),
      [['NavigateRNMethod tracking', 0]],
    ],
    ['a plain message', () => sendHostMessage({ action: 'tracking', value: 'blog' }), []],
    ['closing the module', closeModule, []],
  ])('%s: its log line, if any, is written before the host has it', (_name, send, lines) => {
    expect(linesWithMessagesSoFar(send)).toEqual(lines);
    // A refused message logs under another prefix, which the spy ignores, so for the senders
    // expecting no line only this count would reveal it.
    expect(fakeHost.messages).toHaveLength(1);
  });
});
