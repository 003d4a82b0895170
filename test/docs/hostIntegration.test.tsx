/*
 * Checks the tables of a Markdown document against what the module does. The tables are parsed
 * into rows, the messages of each drive are reduced to the same textual form, and the two sorted
 * lists must be equal. Each drive is a test of its own, and the `afterEach` hook gathers its
 * messages into the shared `sent`. The last test reads that array, so it passes only after drives
 * have run in the same file, not when it is picked alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Alert, AppRegistry, Share, type AlertButton } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useBackend } from '../backend';
import { fakeHost, hostUser, type ReceivedMessage } from '../fakeHost';
import { contentRoutes } from '../../server/content/routes';
import { BLOG_HITS } from '../../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../../server/content/fixtures/happyLives';
import { createReviewRoutes } from '../../server/review/routes';
import { ContentRoot } from '../../src/app/ContentRoot';
import { ReviewRoot } from '../../src/review/screens/ReviewRoot';

/*
 * docs/host-integration.md tells host developers every message the module sends. This test
 * drives the real roots against the fake back end through every control that talks to the
 * host, and compares what the fake host received with the document's tables.
 */

const server = useBackend([...contentRoutes, ...createReviewRoutes()]);

/**
 * Read while the file loads, so a missing document fails the whole file before a test starts.
 */
const DOC = fs.readFileSync(
  path.join(__dirname, '..', '..', 'docs', 'host-integration.md'),
  'utf8',
);

/** The rows of the first table under the heading that starts with `heading`. */
function tableUnder(heading: string): string[][] {
  const lines = DOC.split('\n');
  // The heading matches by its start, at any level, and the first match wins.
  const start = lines.findIndex(
    line => /^#+ /.test(line) && line.replace(/^#+ /, '').startsWith(heading),
  );
  if (start < 0) {
    throw new Error(`no heading "${heading}" in docs/host-integration.md`);
  }
  const rows: string[][] = [];
  for (const line of lines.slice(start + 1)) {
    // A heading of any level ends the search, so a table under a sub-heading is not found and the
    // result is empty.
    if (/^#+ /.test(line)) {
      break;
    }
    // "| a | b |" is cut to " a | b " and becomes ['a', 'b']. A cell cannot hold a pipe of its
    // own, since it would split in two.
    if (line.startsWith('|')) {
      rows.push(
        line
          .slice(1, line.lastIndexOf('|'))
          .split('|')
          .map(cell => cell.trim()),
      );
    } else if (rows.length > 0) {
      // Prose before the table is skipped because `rows` is still empty; the first other line
      // after it ends the table, so a second one is not merged in.
      break;
    }
  }
  // Header and separator rows.
  return rows.slice(2);
}

/** `"text"` as the document writes texts. */
const quoted = (cell: string) => {
  const match = /^"(.*)"$/.exec(cell);
  // The whole cell must be one quoted text. Throwing names the badly written cell, where a plain
  // mismatch later would not.
  if (!match) {
    throw new Error(`expected a quoted text, got ${cell}`);
  }
  return match[1];
};
/**
 * "`b`, `a`" gives ['a', 'b']. Words outside backquotes are ignored, and only names made of
 * letters are picked up.
 */
const keyNames = (cell: string) =>
  cell === 'none' ? [] : [...cell.matchAll(/`([A-Za-z]+)`/g)].map(match => match[1]).sort();

/**
 * No keys gives `tracking "happyLiveDetail" {}`. The keys are sorted in a copy, so their order in
 * a message or a table cell does not matter.
 */
const shape = (action: string, value: string, keys: string[]) =>
  `${action} ${JSON.stringify(value)} {${[...keys].sort().join(', ')}}`;
/**
 * Only the names of the extra keys are compared here; the last test checks the types of their
 * values.
 */
const shapeOf = ({ action, value, ...extra }: ReceivedMessage) =>
  shape(action, String(value), Object.keys(extra));

const documentedShapes = () =>
  tableUnder('Messages').map(([action, value, keys]) =>
    shape(quoted(action), quoted(value), keyNames(keys)),
  );
/**
 * Tap ids differ from tap to tap, so the third column is reduced to whether the key is there, in
 * the same two words used for the sent taps.
 */
const documentedTaps = () =>
  tableUnder('Tracking taps').map(([value, tapSubType, tapId]) => [
    quoted(value),
    quoted(tapSubType),
    tapId === 'no key' ? 'no key' : 'text',
  ]);

// ---- driving the roots -------------------------------------------------------------------

const sent: ReceivedMessage[] = [];
/**
 * The awaited `act` lets promise callbacks set off by the press, such as a mocked share result,
 * update the tree before the next query.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
/**
 * When a lower screen is still in the tree its controls match too; the last match belongs to the
 * one drawn last.
 */
const last = <T,>(items: T[]) => items[items.length - 1];
const back = async () => press(last(await screen.findAllByRole('button', { name: 'Quay lại' })));

/**
 * Must be called before the presses: each result is queued and answers one share call, in order.
 */
function answerShares(...results: Array<{ action: string; activityType?: string }>) {
  const share = jest.spyOn(Share, 'share');
  results.forEach(result => share.mockResolvedValueOnce(result as never));
}

async function driveBlog() {
  render(<ContentRoot stackView="blog" />);
  const article = BLOG_HITS[0]._source;
  await press(await screen.findByText(article.title));
  await press(await screen.findByText('Đặt thuốc online ngay'));
  await press(screen.getByText('Xem sản phẩm'));
  await press(screen.getByText('Mua tại nhà thuốc gần bạn'));
  answerShares(
    { action: Share.sharedAction, activityType: 'com.facebook' },
    { action: Share.dismissedAction },
  );
  // A function, so that the button is looked up again for the second press, after the first share
  // may have redrawn the screen.
  const shareButton = () => last(screen.getAllByRole('button', { name: 'Chia sẻ' }));
  await press(shareButton());
  await press(shareButton());
  await back();
  await back();
}

async function driveHappyLive() {
  render(<ContentRoot stackView="happy_live" />);
  // Index 1 here and in the share labels below name the same item only while the feed draws in
  // fixture order.
  const item = HAPPY_LIVE_HITS[1]._source;
  await screen.findByText(item.title);
  answerShares({ action: Share.sharedAction, activityType: 'com.zalo' });
  await press(screen.getAllByText('Chia sẻ')[1]);
  await press(screen.getByText(item.title));
  await waitFor(() =>
    expect(fakeHost.messages.at(-1)).toEqual({ action: 'tracking', value: 'happyLiveDetail' }),
  );
  // Shared from the item, the sheet dismissed.
  await screen.findByTestId('happy-live-player');
  answerShares({ action: Share.dismissedAction });
  await press(last(screen.getAllByText('Chia sẻ')));
  await back();
  await back();
}

async function driveNotification() {
  render(<ContentRoot stackView="webBrowser" title="Khuyến mãi" />);
  await back();
}

async function driveAccountCell() {
  render(<ReviewRoot stackView="reviewAccountInfoTableCell" />);
  // This wait comes first because the `getBy` queries below do not wait for the data to load.
  const waiting = (await screen.findAllByTestId(/^need-feedback-102_/))[0];
  await press(screen.getByTestId('summary-reviewed'));
  await press(screen.getByTestId('summary-view-count'));
  await press(screen.getByTestId('summary-like-count'));
  await press(waiting);
}

async function drivePharmacyCell() {
  render(<ReviewRoot stackView="reviewPharmaTableCell" pharmacyId="101" />);
  await press(await screen.findByText('Lê Minh Tuấn'));
  await press(screen.getByText('Xem thêm '));
}

async function driveReviewInvitation() {
  // A pharmacy with an order of the user's that waits for a review.
  render(<ReviewRoot stackView="pharmacyFeedback" id="102" />);
  await press(await screen.findByText('VIẾT ĐÁNH GIÁ'));
}

async function drivePharmacyScreen() {
  render(<ReviewRoot stackView="pharmacyFeedback" id="101" />);
  const card = (id: number) => screen.findByTestId(`feedback-card-${id}`);
  await card(5007);
  // Each change of tab is followed by a wait for a card, so that later presses do not hit a list
  // still loading.
  await press(screen.getByRole('tab', { name: 'Mới nhất' }));
  await card(5002);
  await press(screen.getByText('Lê Minh Tuấn'));
  await press(screen.getByRole('button', { name: 'Đóng' }));
  // A review the user has not liked, then one the user has liked.
  await press(screen.getAllByTestId('feedback-like')[0]);
  await press(screen.getByRole('tab', { name: 'Hữu ích' }));
  await card(5009);
  await press(within(screen.getByTestId('feedback-card-5009')).getByTestId('feedback-like'));
  // The stub shows nothing and records the call; the buttons are its third argument, and the
  // handler is then called by hand inside `act`.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await press(screen.getAllByTestId('feedback-report')[0]);
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  act(() => buttons.find(button => button.text === 'HUỶ')?.onPress?.());
  await press(screen.getAllByRole('imagebutton', { name: 'Ảnh 1' })[0]);
  await back();
  await back();
}

async function driveReviewedList() {
  render(<ReviewRoot stackView="userReviewedList" />);
  // Kept for a press after the two below, so the list row must stay mounted in between.
  const pharmacy = await screen.findByText('Nhà thuốc An Khang - 52 Nguyễn Trãi, Q.1');
  await press(screen.getAllByText('Xem đơn')[0]);
  await press(screen.getAllByText('Xem đánh giá')[0]);
  await press(pharmacy);
  await screen.findByTestId('feedback-card-5007');
  await back();
  await back();
}

// ---- the comparison ----------------------------------------------------------------------

describe('docs/host-integration.md', () => {
  beforeEach(() => {
    hostUser();
  });
  afterEach(async () => {
    // Let answers still on their way land before the next root starts.
    await waitFor(() => expect(server.backend.log.every(entry => entry.answered)).toBe(true));
    await act(() => server.roundTrip());
    // Collected last, because an answer that lands late can still make the module send a message.
    // With no requests logged, the wait above passes at once.
    sent.push(...fakeHost.messages);
  });

  // A new control that talks to the host needs a drive here, or its documented message counts as
  // never sent.
  it.each([
    ['the blog home and an article', driveBlog],
    ['the Happy Live feed and an item', driveHappyLive],
    ['the notification page', driveNotification],
    ['the account cell', driveAccountCell],
    ['the pharmacy review cell', drivePharmacyCell],
    ['the review invitation', driveReviewInvitation],
    ['the pharmacy review screen', drivePharmacyScreen],
    ['the reviewed list', driveReviewedList],
  ])('drives %s', async (_name, drive) => {
    await drive();
    // Catches a drive whose presses reached nothing, which would otherwise show only in the final
    // comparison.
    expect(fakeHost.messages.length).toBeGreaterThan(0);
  });

  it('names the roots that index.js registers', () => {
    // The snapshot has to precede the `require`, which is why index.js is not imported at the top:
    // keys registered by other modules are subtracted.
    const before = new Set(AppRegistry.getAppKeys());
    require('../../index.js');
    const registered = AppRegistry.getAppKeys().filter(key => !before.has(key));
    const documented = tableUnder('Roots').map(([name]) => /^`([^`]+)`/.exec(name)?.[1]);
    expect(documented.sort()).toEqual(registered.sort());
  });

  // Runs after the drives above, over everything they sent.
  it('lists exactly the messages the module sends, and every tracked tap', () => {
    expect(sent.length).toBeGreaterThan(0);
    // Drives repeat messages, so the sent shapes are made unique. The documented ones are not: a
    // row listed twice fails the comparison.
    const sentShapes = [...new Set(sent.map(shapeOf))].sort();
    expect(sentShapes).toEqual([...documentedShapes()].sort());

    const taps = sent
      .filter(message => message.tapSubType !== undefined)
      .map(({ value, tapSubType, ...rest }) => [
        String(value),
        String(tapSubType),
        'tapId' in rest ? 'text' : 'no key',
      ]);
    // Rows are joined into strings because a Set compares arrays by identity. Both sides are made
    // unique here, so a repeated tap row is accepted.
    const unique = (rows: string[][]) => [...new Set(rows.map(row => row.join(' ')))].sort();
    expect(unique(taps)).toEqual(unique(documentedTaps()));

    // Ids go as text; only `isWriteRating` is a flag.
    for (const { action, value, ...extra } of sent) {
      for (const [key, field] of Object.entries(extra)) {
        // Action, value and key stand on both sides only so that a failure names the message; the
        // type is what is tested. A key sent as undefined fails too.
        expect([action, value, key, typeof field]).toEqual([
          action,
          value,
          key,
          key === 'isWriteRating' ? 'boolean' : 'string',
        ]);
      }
    }
  });
});
