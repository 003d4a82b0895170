/*
 * Plays the pharmacy review cell and review screen and compares three records: what a card shows,
 * which requests reached the server and which messages the host was sent. The first group walks
 * through the screens in a user's order. The second fixes the order of overlapping requests: it
 * holds a request or its answer, waits until one is caught, acts in the gap and then releases it.
 * Several of those tests end with a reload, so that the final numbers come from the server and not
 * from the screen's memory.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectMessages,
  holdRequests,
  type HostMessage,
  hostMessages,
  messagesAfter,
  phone,
  pressDialogButton,
  releaseHeld,
  requestsTo,
  expectAccessible,
  screenshot,
  scrollTo,
  tapsOf,
  test,
  waitForHeld,
} from './fixtures';
import { REVIEW_USER } from '../server/review/fixtures';

const PHARMACY = '101';
/**
 * These keys name routes with their placeholders, for holding and counting requests. The path
 * recorded for a request has the real ids in it, as the checks on `entry.path` show.
 */
const LIST = 'GET /pharmacy-feedbacks/:pharmacyId';
const LIKE = 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/like';
const REPORT = 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/report';

const tap = tapsOf('pharmacyFeedback');

/** The like and unlike taps the host was told of, in order. */
const likeTaps = (messages: HostMessage[]) =>
  messages
    .map(message => String(message.tapSubType ?? ''))
    .filter(subType => /_(un_)?like$/.test(subType));

/**
 * Taps a card's like button until the host has been told of `count` like taps in all: a tap
 * while the card's like request still runs is ignored (and not told).
 */
async function tapOnceTaken(page: Page, card: Locator, count: number) {
  // The polled function acts as well as reads: it clicks only while the count is short, then
  // counts again. With a `count` of 2 and one tap told so far, an ignored click leaves 1 and leads
  // to another try, and an accepted one gives 2 and ends the loop. Going past `count` never
  // matches, so an extra tap fails the test.
  await expect
    .poll(async () => {
      if (likeTaps(await hostMessages(page)).length < count) {
        await card.getByTestId('feedback-like').click();
      }
      return likeTaps(await hostMessages(page)).length;
    })
    .toBe(count);
}

test.describe('pharmacy review journey', () => {
  test('the review cell and "Xem thêm " ask the host for the review screen', async ({ page }) => {
    await page.goto(`/?root=review_feature&stackView=reviewPharmaTableCell&pharmacyId=${PHARMACY}`);
    const frame = phone(page);

    // Promoted reviews, newest first, as compact cards.
    await expect(frame.getByText('Đánh giá của khách hàng')).toBeVisible();
    const cards = frame.getByTestId(/^promo-feedback-/);
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('Lê Minh Tuấn');
    await screenshot(page, 'review-cell');
    await expectAccessible(page, 'review-cell');

    // The writer's name opens the per-criterion popup; only its close icon closes it.
    await cards.first().getByText('Lê Minh Tuấn').click();
    const popup = frame.getByTestId('feedback-rating-popup');
    await expect(popup).toContainText('Chất lượng thuốc');
    await expect(popup).toContainText('Thời gian giao hàng');
    await expectAccessible(page, 'review-cell-popup');
    await popup.getByRole('button', { name: 'Đóng' }).click();
    await expect(popup).toHaveCount(0);

    await frame.getByText('Xem thêm ').click();
    // The list is complete and in order: the first entry comes from the tap on the writer's name,
    // the other two from "Xem thêm ". The second and third carry the pharmacy's id, which the host
    // needs to open the right review screen.
    await expectMessages(page, [
      {
        action: 'tracking',
        value: 'pharmacyDetailFeedback',
        tapSubType: 'btn_pharmacy_rating_view_feedback_detail',
        tapId: '',
      },
      {
        action: 'tracking',
        value: 'pharmacyDetailFeedback',
        tapSubType: 'btn_pharmacy_rating_view_more',
        tapId: PHARMACY,
      },
      { action: 'stackView', value: 'pharmacy_feedback', pharmacyId: PHARMACY },
    ]);
    const promoted = await requestsTo(page, LIST);
    // One request for the whole visit: opening and closing the popup asks for nothing new.
    expect(promoted).toHaveLength(1);
    expect(JSON.parse(String(promoted[0].query.filter))).toMatchObject({
      limit: 5,
      offset: 0,
      where: { mPromoted: true },
    });
  });

  test('the review screen: summary, a sort change, a like and the report alert', async ({
    page,
  }) => {
    // What the host opens on "pharmacy_feedback".
    await page.goto(`/?root=review_feature&stackView=pharmacyFeedback&id=${PHARMACY}`);
    const frame = phone(page);
    const card = (id: number) => frame.getByTestId(`feedback-card-${id}`);

    // `exact` keeps the summary's score from being matched by a longer text that merely contains
    // it.
    await expect(frame.getByText('3.7', { exact: true })).toBeVisible();
    await expect(frame.getByText('Tổng 9 lượt đánh giá')).toBeVisible();
    await expect(frame.getByText('Đánh giá chi tiết')).toBeVisible();
    // The summary counts 9 reviews but only the first page of four is drawn; the next page is
    // loaded by scrolling.
    await expect(frame.getByTestId(/^feedback-card-/)).toHaveCount(4);
    // Most useful first.
    await expect(frame.getByTestId(/^feedback-card-/).first()).toContainText('Hoàng Gia Bảo');
    await expectMessages(page, [{ action: 'tracking', value: 'pharmacyFeedback' }]);
    // The signed-in user's own review has no report button.
    await expect(card(5005).getByTestId('feedback-like')).toBeVisible();
    // The like button was awaited first, so a count of 0 means that this card lacks the button and
    // not that the card is still missing.
    await expect(card(5005).getByTestId('feedback-report')).toHaveCount(0);
    await screenshot(page, 'review-screen');
    await expectAccessible(page, 'review-screen');

    // Sort by newest: page 1 again, in that order.
    await frame.getByRole('tab', { name: 'Mới nhất' }).click();
    await expect(frame.getByTestId(/^feedback-card-/).first()).toContainText('Lê Minh Tuấn');
    await expect(frame.getByRole('tab', { name: 'Mới nhất' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The filter travels as JSON text in the query string, so it is parsed before its `order` is
    // read. The result has one entry per request: the first from opening the screen, the second
    // from the sort tab.
    const orders = (await requestsTo(page, LIST)).map(
      entry => JSON.parse(String(entry.query.filter)).order,
    );
    expect(orders).toEqual([['mLikeCount desc'], ['mCreated desc']]);

    // A like on a review nobody liked yet: the count comes with the server's answer.
    const liked = card(5002);
    // With no likes the label shows no number. `toHaveText` normalises white space, so the leading
    // space is not what this line checks.
    await expect(liked.getByTestId('feedback-like-label')).toHaveText(' Hữu ích');
    await liked.getByTestId('feedback-like').click();
    await expect(liked.getByTestId('feedback-like-label')).toHaveText('1 Hữu ích');
    const likes = await requestsTo(page, LIKE);
    expect(likes.map(entry => entry.path)).toEqual([
      `/dev/pharmacy-feedbacks/${PHARMACY}/feedbacks/5002/like`,
    ]);
    // The like has to be sent in the signed-in user's name, not anonymously.
    expect(likes[0].headers.authorization).toBe(`Bearer ${REVIEW_USER.accessToken}`);

    // Report: "HUỶ" sends nothing, "XÁC NHẬN" one report; then the button is dimmed.
    const report = liked.getByTestId('feedback-report');
    await report.click();
    const alert = frame.getByTestId('native-alert');
    await expect(alert).toContainText('Báo Cáo');
    await expect(alert).toContainText('Nội dung không phù hợp');
    await screenshot(page, 'review-report-alert');
    await expectAccessible(page, 'review-report-alert');
    await pressDialogButton(frame, 'native-alert', 'HUỶ');
    // Checked before the second tap on the button, so the single report counted further down can
    // only come from "XÁC NHẬN".
    expect(await requestsTo(page, REPORT)).toEqual([]);
    await report.click();
    await pressDialogButton(frame, 'native-alert', 'XÁC NHẬN');
    // Waiting for the dimmed state matters for the next line, which reads the request list once
    // and does not retry.
    await expect(report).toHaveAttribute('aria-disabled', 'true');
    expect(await requestsTo(page, REPORT)).toHaveLength(1);
    // Dimmed, not switched off: a tap is still tracked (playwright waits on aria-disabled).
    await report.click({ force: true });
    await expect(alert).toHaveCount(0);

    // The skip of 1 leaves out the tracking message the screen sent when it opened. The three
    // report taps are the cancelled one, the confirmed one and the one on the dimmed button.
    await expect
      .poll(() => messagesAfter(page, 1))
      .toEqual([
        tap('btn_pharmacy_rating_list_sort', 'latest'),
        tap('btn_pharmacy_rating_like'),
        tap('btn_pharmacy_rating_report'),
        tap('btn_pharmacy_rating_report'),
        tap('btn_pharmacy_rating_report'),
      ]);
    // Asked again now that the last tap has reached the host: the earlier count of 0, read
    // straight after the click, could have been taken before a late alert appeared.
    await expect(alert).toHaveCount(0);
    expect(await requestsTo(page, REPORT)).toHaveLength(1);

    // Sorting, liking and reporting all stay within the screen, so the host is asked for nothing
    // besides tracking.
    expect((await hostMessages(page)).filter(message => message.action !== 'tracking')).toEqual([]);
  });
});

test.describe('pharmacy review screen under overlapping requests', () => {
  // Waits for all four cards before handing the screen over. A hold placed earlier could catch the
  // request for page 1 instead of the one a test is after.
  const open = async (page: Page) => {
    await page.goto(`/?root=review_feature&stackView=pharmacyFeedback&id=${PHARMACY}`);
    const frame = phone(page);
    await expect(frame.getByTestId(/^feedback-card-/)).toHaveCount(4);
    return frame;
  };

  test('a like that lands while page 2 loads stays on the card', async ({ page }) => {
    const frame = await open(page);
    const label = frame.getByTestId('feedback-card-5007').getByTestId('feedback-like-label');
    // This test and the next both count on review 5007 starting at 6 likes, so a like made in one
    // must not carry over into the other.
    await expect(label).toHaveText('6 Hữu ích');

    await holdRequests(page, LIST);
    // The offset is far more than four cards can need, so the list ends up at its bottom, where it
    // asks for page 2.
    await scrollTo(frame.getByTestId('pharmacy-feedback-list'), { top: 100000 });
    // Without this wait the like could go out before page 2 was asked for, and the overlap under
    // test would not happen.
    await waitForHeld(page, LIST);

    await frame.getByTestId('feedback-card-5007').getByTestId('feedback-like').click();
    await expect(label).toHaveText('7 Hữu ích');

    await releaseHeld(page, LIST);
    // Eight cards, four old and four new, prove that page 2 has been taken in. Only then does the
    // label check mean anything: adding the page must not bring back the old 6.
    await expect(frame.getByTestId(/^feedback-card-/)).toHaveCount(8);
    await expect(label).toHaveText('7 Hữu ích');
    const likeButton = frame.getByTestId('feedback-card-5007').getByTestId('feedback-like');
    await expect(likeButton).toHaveAttribute('aria-pressed', 'true');
  });

  test('a double tap on "Hữu ích" sends one toggle: the card and the server agree', async ({
    page,
  }) => {
    const frame = await open(page);
    const card = frame.getByTestId('feedback-card-5007');
    await holdRequests(page, LIKE);
    // The first like is held at the server's door, so the second click is bound to fall while it
    // is still running. If both were sent, the second would undo the first and the count would
    // return to 6.
    await card.getByTestId('feedback-like').dblclick();
    await waitForHeld(page, LIKE);
    await releaseHeld(page, LIKE);
    await expect(card.getByTestId('feedback-like-label')).toHaveText('7 Hữu ích');

    // A later like reaches the server after any second toggle would have.
    const other = frame.getByTestId('feedback-card-5001');
    await other.getByTestId('feedback-like').click();
    await expect(other.getByTestId('feedback-like-label')).toHaveText('4 Hữu ích');
    expect((await requestsTo(page, LIKE)).map(entry => entry.path)).toEqual([
      `/dev/pharmacy-feedbacks/${PHARMACY}/feedbacks/5007/like`,
      `/dev/pharmacy-feedbacks/${PHARMACY}/feedbacks/5001/like`,
    ]);
    // One tap for each card: the ignored second click was not reported to the host either.
    expect(
      (await hostMessages(page)).filter(
        message => message.tapSubType === 'btn_pharmacy_rating_like',
      ),
    ).toHaveLength(2);

    // A fresh screen shows what the server holds.
    await page.reload();
    await expect(
      phone(page).getByTestId('feedback-card-5007').getByTestId('feedback-like-label'),
    ).toHaveText('7 Hữu ích');
  });
  test('a like answered after a fresh page 1 that holds it already is applied once', async ({
    page,
  }) => {
    const frame = await open(page);
    const card = frame.getByTestId('feedback-card-5001');
    const label = card.getByTestId('feedback-like-label');
    await expect(label).toHaveText('3 Hữu ích');

    // The server applies the like; its answer waits.
    await holdRequests(page, LIKE, 1, 'answer');
    await card.getByTestId('feedback-like').click();
    await waitForHeld(page, LIKE);
    // A page 1 asked now holds the like and arrives first.
    await frame.getByRole('tab', { name: 'Mới nhất' }).click();
    await expect(frame.getByTestId(/^feedback-card-/).first()).toHaveAttribute(
      'data-testid',
      'feedback-card-5001',
    );
    // The fresh page already counts the like, 3 + 1 = 4, although the answer to the like itself is
    // still on hold.
    await expect(label).toHaveText('4 Hữu ích');

    await releaseHeld(page, LIKE);
    // Adding the late answer on top of the fresh page would show 5.
    await expect(label).toHaveText('4 Hữu ích');
    await expect(card.getByTestId('feedback-like')).toHaveAttribute('aria-pressed', 'true');

    // Once the late answer is taken in, the next tap is the unlike the card offers.
    await tapOnceTaken(page, card, 2);
    // The kind of tap tells what state the card believed it was in: an unlike can only be offered
    // by a card that knows it is liked.
    expect(likeTaps(await hostMessages(page)).at(-1)).toBe('btn_pharmacy_rating_un_like');
    // The host may hear of the tap before the request has reached the server, hence the polling.
    await expect.poll(async () => (await requestsTo(page, LIKE)).length).toBe(2);
    await expect(label).toHaveText('3 Hữu ích');
    await expect(card.getByTestId('feedback-like')).toHaveAttribute('aria-pressed', 'false');

    // A fresh screen shows the same.
    await page.reload();
    const fresh = phone(page).getByTestId('feedback-card-5001');
    await expect(fresh.getByTestId('feedback-like-label')).toHaveText('3 Hữu ích');
    await expect(fresh.getByTestId('feedback-like')).toHaveAttribute('aria-pressed', 'false');
  });

  test('a page 1 asked before a like and delivered after it keeps the like', async ({ page }) => {
    const frame = await open(page);
    const card = frame.getByTestId('feedback-card-5001');
    const label = card.getByTestId('feedback-like-label');

    // Made by the server now, before the like; delivered later.
    await holdRequests(page, LIST, 1, 'answer');
    await frame.getByRole('tab', { name: 'Mới nhất' }).click();
    await waitForHeld(page, LIST);
    // This like is not held, so it is answered while the older page 1 still waits.
    await card.getByTestId('feedback-like').click();
    await expect(label).toHaveText('4 Hữu ích');

    await releaseHeld(page, LIST);
    // Review 5002 in second place is the mark of the newest-first order. Seeing it proves that the
    // held page has replaced the old list, so the checks below do not read the cards from before.
    await expect(frame.getByTestId(/^feedback-card-/).nth(1)).toHaveAttribute(
      'data-testid',
      'feedback-card-5002',
    );
    // The page that just arrived was made when the review had 3 likes; the card must keep the
    // newer 4.
    await expect(label).toHaveText('4 Hữu ích');
    await expect(card.getByTestId('feedback-like')).toHaveAttribute('aria-pressed', 'true');

    await page.reload();
    const fresh = phone(page).getByTestId('feedback-card-5001');
    await expect(fresh.getByTestId('feedback-like-label')).toHaveText('4 Hữu ích');
    await expect(fresh.getByTestId('feedback-like')).toHaveAttribute('aria-pressed', 'true');
  });
});
