/*
 * Checks that the review screens follow the signed-in account, both when the host swaps it and
 * when the back end refuses it. The evidence comes from two places: the rows and labels on screen,
 * and the request log, whose paths and authorization headers tell which user a call was made for.
 * The route constants are keys into that log, with placeholders such as `:userId` in place of real
 * ids.
 */
import {
  expect,
  expectAccessible,
  injectFault,
  phone,
  pressDialogButton,
  requestsTo,
  test,
} from './fixtures';
import { REVIEW_USER, SECOND_USER } from '../server/review/fixtures';

const OWN_LIST = 'GET /users/:userId/feedbacks';
const LIST = 'GET /pharmacy-feedbacks/:pharmacyId';
const SUMMARY = 'GET /pharmacy-feedbacks/:pharmacyId/summary';
const LIKE = 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/like';

/**
 * Builds the exact header value expected in the log, so a comparison with it tells one account's
 * requests from another's.
 */
const bearer = (user: { accessToken: string }) => `Bearer ${user.accessToken}`;

test.describe('the account behind the review screens', () => {
  test("the host switches accounts under the reviewed list: back on it, the list is the new account's", async ({
    page,
  }) => {
    await page.goto('/?root=review_feature&stackView=userReviewedList');
    const frame = phone(page);
    const rows = frame.getByTestId(/^reviewed-\d+$/);
    await expect(rows).toHaveCount(4);

    // The host signs in another account; the next review request reads it.
    await page.locator('select[name="fixtureUser"]').selectOption(String(SECOND_USER.id));
    // Opening a pharmacy from the list is what triggers a review request after the switch; until
    // then the list on screen still belongs to the first account.
    await frame
      .getByTestId('reviewed-5005')
      .getByText(/Nhà thuốc/)
      .click();
    await expect(frame.getByTestId(/^feedback-card-/).first()).toBeVisible();
    const summaries = await requestsTo(page, SUMMARY);
    expect(summaries.at(-1)!.headers.authorization).toBe(bearer(SECOND_USER));

    // The list beneath was asked again from page 1 for the new account, once.
    const forSecond = async () =>
      (await requestsTo(page, OWN_LIST)).filter(
        r => r.path === `/dev/users/${SECOND_USER.id}/feedbacks`,
      );
    // The route key covers the lists of both users, hence the filter on the path. Polling waits
    // for the request to be logged.
    await expect.poll(async () => (await forSecond()).length).toBe(1);
    const [own] = await forSecond();
    // The `filter` query parameter is itself JSON text, so it is parsed before its offset is read;
    // offset 0 means the list starts from its beginning.
    expect(JSON.parse(String(own.query.filter)).offset).toBe(0);
    expect(own.headers.authorization).toBe(bearer(SECOND_USER));

    await frame.getByTestId('header-back').filter({ visible: true }).click();
    await expect(frame.getByText('Đã đánh giá')).toBeVisible();
    // The new account has written no review: nothing of the first one stays.
    await expect(rows).toHaveCount(0);
    // A failed load would show no rows either. The absent retry label tells an empty list from an
    // error.
    await expect(frame.getByText('Thử lại')).toHaveCount(0);
    await expectAccessible(page, 'reviewed-list-switched');
  });

  test('a like refused with 401: the notice, then the screen comes back and the next like goes through', async ({
    page,
  }) => {
    await page.goto('/?root=review_feature&stackView=pharmacyFeedback&id=101');
    const frame = phone(page);
    const cards = frame.getByTestId(/^feedback-card-/);
    await expect(cards).toHaveCount(4);
    await expect(frame.getByText('Tổng 9 lượt đánh giá')).toBeVisible();

    // With `times: 1` the fault is spent on the first like, so the second one reaches the normal
    // handler.
    await injectFault(page, LIKE, { status: 401, times: 1 });
    const card = frame.getByTestId('feedback-card-5007');
    await card.getByTestId('feedback-like').click();
    await expect(frame.getByTestId('native-alert')).toContainText(
      'Chưa cập nhật được lượt hữu ích, vui lòng thử lại sau.',
    );
    await pressDialogButton(frame, 'native-alert', 'ĐÓNG');

    // The refusal cleared the screen, which asked its summary and page 1 again at once.
    await expect.poll(async () => (await requestsTo(page, LIST)).length).toBe(2);
    await expect(cards).toHaveCount(4);
    await expect(frame.getByText('Tổng 9 lượt đánh giá')).toBeVisible();
    // Back at 6, the refused like has left no trace in the count; the accepted one below takes it
    // to 7.
    await expect(card.getByTestId('feedback-like-label')).toHaveText('6 Hữu ích');

    await card.getByTestId('feedback-like').click();
    await expect(card.getByTestId('feedback-like-label')).toHaveText('7 Hữu ích');
    await expect(card.getByTestId('feedback-like')).toHaveAttribute('aria-pressed', 'true');
    const likes = await requestsTo(page, LIKE);
    // The log holds the refused attempt as well as the accepted one, and both carry the same
    // user's token: the 401 did not sign the account out of the module.
    expect(likes.map(r => r.headers.authorization)).toEqual([
      bearer(REVIEW_USER),
      bearer(REVIEW_USER),
    ]);
    await expectAccessible(page, 'pharmacy-review-after-refusal');
  });
});
