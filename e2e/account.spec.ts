/*
 * Drives the account review screens in the simulated phone page and checks both what is drawn and
 * what the module tells its host. Screen checks go through the `phone` frame, while host controls,
 * sent messages and logged requests are reached through the outer page. Message checks depend on
 * order: a tap gives its tracking message before the `stackView` one, and later checks skip the
 * messages already accounted for. The sign-out case also holds a back-end answer, so the cell can
 * be examined while its reload is still pending.
 */
import {
  expect,
  expectMessages,
  holdRequests,
  releaseHeld,
  waitForHeld,
  messagesAfter,
  phone,
  requestsTo,
  expectAccessible,
  screenshot,
  scrollTo,
  tapsOf,
  test,
} from './fixtures';

/**
 * Method plus route pattern, the key under which requests are counted, held and released;
 * `:userId` stays a placeholder, so the count does not depend on which user is signed in.
 */
const SUMMARY = 'GET /users/:userId/feedbacks/summary';
const WAITING = 'GET /feedback/pharmacies';

/**
 * Builds the expected tracking message for a tap on this cell. The optional second argument
 * carries the tapped item's id, as with '102' below.
 */
const profileTap = tapsOf('profileFeedback');

test.describe('account review journey', () => {
  test('the account cell asks the host for the reviewed list and a review form', async ({
    page,
  }) => {
    await page.goto('/?root=review_feature&stackView=reviewAccountInfoTableCell');
    const frame = phone(page);

    await expect(frame.getByText('Đánh giá nhà thuốc')).toBeVisible();
    await expect(frame.getByTestId('summary-badge')).toHaveText('4');
    await expect(frame.getByTestId('summary-view-count')).toContainText('1284 lượt xem');
    await expect(frame.getByTestId('summary-like-count')).toContainText('2 lượt cảm ơn');
    // Pharmacies whose delivered orders still wait for a review, newest first.
    const waiting = frame.getByTestId(/^need-feedback-/);
    await expect(waiting).toHaveCount(3);
    await expect(waiting.first()).toContainText('Nhà thuốc Long Châu');
    await screenshot(page, 'account-cell');
    await expectAccessible(page, 'account-cell');

    // Three taps must give six messages, in pairs of tracking then navigation. The reviewed entry
    // and the like count differ in their tracking but open the same list.
    await frame.getByTestId('summary-reviewed').click();
    await frame.getByTestId('summary-like-count').click();
    await waiting.first().click();
    await expectMessages(page, [
      profileTap('btn_pharmacy_rating_history'),
      { action: 'stackView', value: 'user_reviewed_list' },
      profileTap('btn_pharmacy_rating_history_like_count'),
      { action: 'stackView', value: 'user_reviewed_list' },
      profileTap('btn_pharmacy_rating_create', '102'),
      { action: 'stackView', value: 'rating_order', isWriteRating: true, requestId: '880231' },
    ]);

    // The host event reloads both parts once each.
    expect(await requestsTo(page, SUMMARY)).toHaveLength(1);
    // The count of 1 read just before is the baseline: one event must bring it to 2. The checks
    // after the click poll because the reload is asynchronous.
    await page.getByRole('button', { name: 'Send "layoutUserFeedbackSummary"' }).click();
    await expect.poll(async () => (await requestsTo(page, SUMMARY)).length).toBe(2);
    await expect.poll(async () => (await requestsTo(page, WAITING)).length).toBe(2);
  });

  test('signing out clears the account cell on the host event, before any answer', async ({
    page,
  }) => {
    await page.goto('/?root=review_feature&stackView=reviewAccountInfoTableCell');
    const frame = phone(page);
    const waiting = frame.getByTestId(/^need-feedback-/);
    await expect(frame.getByTestId('summary-badge')).toHaveText('4');
    await expect(waiting).toHaveCount(3);

    // The hold has to be in place before the event is sent; otherwise a quick answer could empty
    // the cell and hide whether the event itself did.
    await holdRequests(page, WAITING);
    await page.locator('input[name="signedOut"]').check();
    await page.getByRole('button', { name: 'Send "layoutUserFeedbackSummary"' }).click();
    // Waits until the reload has reached the held route, so the zeros below are seen with that
    // request still pending. The earlier "1284 lượt xem" does not contain "0 lượt xem", so the old
    // text cannot pass.
    await waitForHeld(page, WAITING);
    // The answer is still held: nothing of the previous user is on show.
    await expect(frame.getByTestId('summary-badge')).toHaveText('0');
    await expect(frame.getByTestId('summary-view-count')).toContainText('0 lượt xem');
    await expect(frame.getByTestId('summary-like-count')).toContainText('0 lượt cảm ơn');
    await expect(waiting).toHaveCount(0);
    await expect(frame.getByText('Đánh giá nhà thuốc')).toBeVisible();
    await expect(frame.getByTestId('summary-divider')).toBeVisible();

    // Refused without a token: the cell stays as a fresh one, with no failure on show.
    await releaseHeld(page, WAITING);
    await expect(frame.getByTestId('summary-badge')).toHaveText('0');
    await expect(waiting).toHaveCount(0);
    await expect(frame.getByText('Thử lại')).toHaveCount(0);
  });

  test('the reviewed list, a pharmacy, a review photo in the viewer, and back', async ({
    page,
  }) => {
    // What the host opens on "user_reviewed_list".
    await page.goto('/?root=review_feature&stackView=userReviewedList');
    const frame = phone(page);
    // Screens lower in the stack can stay mounted with their own header, hence the visibility
    // filter. A locator is resolved anew at every use, so this one serves whichever screen is on
    // top.
    const back = frame.getByTestId('header-back').filter({ visible: true });
    // The digits and the end anchor keep `reviewed-engagement`, which sits inside a row, out of
    // the count.
    const reviewed = frame.getByTestId(/^reviewed-\d+$/);

    await expect(frame.getByText('Đã đánh giá')).toBeVisible();
    await expect(reviewed).toHaveCount(4);
    await expect(frame.getByTestId('reviewed-5301')).toContainText('Đang chờ duyệt');
    await expect(frame.getByTestId('reviewed-5005')).toContainText('Đã đăng');
    await expect(frame.getByTestId('reviewed-5005').getByTestId('reviewed-engagement')).toHaveText(
      '2',
    );
    await expect(frame.getByTestId('reviewed-5201')).toContainText('Đã từ chối đăng');
    // A state the app has no label for is shown as it comes.
    await expect(frame.getByTestId('reviewed-5401')).toContainText('ARCHIVED');
    await expectMessages(page, [{ action: 'tracking', value: 'userHistoryRatedPharmacy' }]);
    await screenshot(page, 'reviewed-list');
    await expectAccessible(page, 'reviewed-list');

    const item = frame.getByTestId('reviewed-5005');
    await item.getByText('Xem đơn').click();
    await item.getByText('Xem đánh giá').click();
    await expect
      .poll(() => messagesAfter(page, 1))
      .toEqual([
        {
          action: 'tracking',
          value: 'userHistoryRatedPharmacy',
          tapSubType: 'btn_order_view_detail',
        },
        { action: 'stackView', value: 'order_detail', requestId: '880112' },
        {
          action: 'tracking',
          value: 'userHistoryRatedPharmacy',
          tapSubType: 'btn_pharmacy_rating_view_detail',
        },
        { action: 'stackView', value: 'rating_order', isWriteRating: false, requestId: '880112' },
      ]);

    // The pharmacy name opens its review screen inside this stack.
    await item.getByText('Nhà thuốc An Khang - 52 Nguyễn Trãi, Q.1').click();
    await expect(frame.getByText('Tổng 9 lượt đánh giá')).toBeVisible();
    const card = frame.getByTestId('feedback-card-5001');
    await expect(card).toBeVisible();
    // Skips five messages: the screen view and the four from the two order taps. A tap is reduced
    // to its `tapSubType`, a screen view to its `value`.
    await expect
      .poll(async () =>
        (await messagesAfter(page, 5)).map(message => message.tapSubType ?? message.value),
      )
      .toEqual(['btn_pharmacy_rating_view_pharmacy', 'pharmacyFeedback']);

    // The second of three photos opens the viewer there; it steps to the last and no further.
    await card.getByLabel('Ảnh 2', { exact: true }).click();
    const pager = frame.getByTestId('review-photo-pager');
    // The paging list itself says which photo shows.
    const list = pager.getByRole('slider', { name: 'Ảnh của đánh giá' });
    await expect(list).toHaveAttribute('aria-valuetext', 'Ảnh 2 trên 3');
    await expect(list).toHaveAttribute('aria-valuemax', '3');
    // Zero-based page from the scroll offset, while the aria values count from 1: with a width of
    // 390, an offset of 390 gives page 1, photo 2. Rounding absorbs fractional offsets, and
    // callers poll because scrolling may take time.
    const pageShown = () =>
      list.evaluate(element => Math.round(element.scrollLeft / element.clientWidth));
    await expect.poll(pageShown).toBe(1);
    await screenshot(page, 'review-photos');
    await expectAccessible(page, 'review-photos');
    await pager.getByRole('button', { name: 'Ảnh sau' }).click();
    await expect(list).toHaveAttribute('aria-valuenow', '3');
    await expect.poll(pageShown).toBe(2);
    await expect(pager.getByRole('button', { name: 'Ảnh sau' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await pager.getByRole('button', { name: 'Ảnh trước' }).click();
    await pager.getByRole('button', { name: 'Ảnh trước' }).click();
    await expect(list).toHaveAttribute('aria-valuenow', '1');
    await expect.poll(pageShown).toBe(0);
    // A swipe to the last photo: the index follows, so "next" leads nowhere and "previous"
    // steps back from there.
    const width = await list.evaluate(element => element.clientWidth);
    // Two widths is the offset of the third photo. The index stood at 1 before this, so "previous"
    // landing on 2 afterwards shows that it counts from the swiped position.
    await scrollTo(list, { left: 2 * width });
    await expect(list).toHaveAttribute('aria-valuenow', '3');
    await expect(pager.getByRole('button', { name: 'Ảnh sau' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await pager.getByRole('button', { name: 'Ảnh trước' }).click();
    await expect(list).toHaveAttribute('aria-valuenow', '2');
    await expect.poll(pageShown).toBe(1);

    // Back: the review screen as it was, the list, then the host closes the module.
    await back.click();
    await expect(card).toBeVisible();
    await back.click();
    await expect(reviewed.filter({ visible: true })).toHaveCount(4);
    await back.click();
    // Seven messages are already checked (1 + 4 + 2). The remaining four are the photo tap and one
    // for each of the three back steps, so paging and swiping in the viewer must send none.
    await expect
      .poll(async () =>
        (await messagesAfter(page, 7)).map(message => message.tapSubType ?? message.value),
      )
      .toEqual([
        'btn_pharmacy_rating_view_detail_image',
        'pharmacyFeedback',
        'userHistoryRatedPharmacy',
        '',
      ]);
    await expect(page.getByTestId('phone-0')).toHaveClass(/closed/);
  });
});
