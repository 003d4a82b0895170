/*
 * Renders the Happy Live card, feed and detail views and checks what they show and what their
 * callbacks receive. One picture record is the common starting point, spread with another category
 * or with player markup where a video is needed. The sharing tests put the feed and the detail
 * through the same press, with a spy on the native share sheet, so both views have to send the
 * same link and report the same results.
 */
import React from 'react';
import { Alert, Image, Share, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaginationData } from '../../core/pagination';
import type { HappyLiveDetail, HappyLiveItem } from '../../content/records';
import { ICON_PLAY } from '../../ui/icons';
import { scalePortrait } from '../../ui/theme';
import { HappyLiveDetailView } from './HappyLiveDetailView';
import { HappyLiveItemCard } from './HappyLiveItemCard';
import { HappyLiveView } from './HappyLiveView';
import { FULL_BOX_PAGE_STYLE } from '../../ui/playerPage';
import { PLAYER_HEIGHT } from './HappyLiveVideoView';

/**
 * Carries the picture category, a view count and a link, so a test that needs a video, an empty
 * record or no category has to override or leave out those fields itself.
 */
const pictureItem: HappyLiveItem = {
  idItem: 'hl-1',
  title: 'Chú mèo quyết không rời bàn phím',
  image: 'http://127.0.0.1/pictures/hl-1-600x750.png',
  category: 'funnyPicture',
  viewCount: 1234,
  shareLink: 'https://www.example.com/tin-tuc/song-vui-moi-khoe/chu-meo.html',
};

/**
 * Merges a style array into one object, later entries winning, so a test can read the height or
 * width that finally applies.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('HappyLiveItemCard', () => {
  // The last row fixes the fallback: a record without a category is drawn as a video, so only the
  // picture category gets the picture cover here.
  it.each([
    { category: 'funnyPicture', cover: 'picture' },
    { category: 'funnyVideo', cover: 'video' },
    { category: 'funnyWithStar', cover: 'video' },
    { category: undefined, cover: 'video' },
  ])('category $category gets the $cover cover', ({ category, cover }) => {
    render(<HappyLiveItemCard item={{ ...pictureItem, category }} />);
    // The query form returns null instead of throwing, which lets one assertion cover both the
    // cover that must be there and the one that must not.
    expect(screen.queryByTestId('happy-live-picture-cover') !== null).toBe(cover === 'picture');
    expect(screen.queryByTestId('happy-live-video-cover') !== null).toBe(cover === 'video');
    // The play mark is recognised by its image source being the very same value as ICON_PLAY, so
    // no test id is needed on it.
    expect(
      screen.UNSAFE_queryAllByType(Image).some(image => image.props.source === ICON_PLAY),
    ).toBe(cover === 'video');
    if (cover === 'video') {
      expect(flat(screen.getByTestId('happy-live-video-cover')).height).toBe(scalePortrait(170));
    }
  });

  it('draws a picture at the card width with the height of its own proportions', () => {
    render(<HappyLiveItemCard item={pictureItem} />);
    // A function rather than a stored element: the load event renders the card again, and the
    // style must be read from the new tree.
    const picture = () => screen.getByTestId('happy-live-picture');
    const { width } = flat(picture()) as { width: number };
    // Until the picture has loaded its proportions are unknown, and the card holds a fixed height
    // in its place.
    expect(flat(picture()).height).toBe(scalePortrait(100));

    // The load event carries the picture's own size. With 600 by 750 the height becomes 1.25 times
    // the width, so a card 300 wide would get a picture 375 high.
    fireEvent(picture(), 'load', { nativeEvent: { source: { width: 600, height: 750 } } });
    expect(flat(picture()).height).toBeCloseTo((width * 750) / 600, 5);
  });

  it('shows 0 views and an empty title when the item has none', () => {
    // Only a link is given, so the count and the title both have to come from the card's own
    // defaults.
    render(<HappyLiveItemCard item={{ shareLink: 'x' }} />);
    expect(screen.getByText('Lượt xem: 0')).toBeOnTheScreen();
    expect(screen.getByText('Chia sẻ')).toBeOnTheScreen();
  });

  it('a tap on the card opens it; a tap on the share button only shares', () => {
    const onPress = jest.fn();
    const onShare = jest.fn();
    render(<HappyLiveItemCard item={pictureItem} onPress={onPress} onShare={onShare} />);
    // A press goes to the nearest handler above the pressed element. The share button has its own,
    // so the card's handler must stay silent.
    fireEvent.press(screen.getByRole('button', { name: 'Chia sẻ' }));
    expect(onShare.mock.calls).toEqual([[pictureItem]]);
    expect(onPress).not.toHaveBeenCalled();

    // The title is expected to have no handler of its own, so the press climbs to the card.
    // Comparing the whole call list also proves a single call with the item as its only argument.
    fireEvent.press(screen.getByText(pictureItem.title!));
    expect(onPress.mock.calls).toEqual([[pictureItem]]);
  });
});

describe('sharing from the feed and from the detail', () => {
  // A single item in the list means a single share button, which pressShare depends on: getByRole
  // throws when it finds more than one.
  const feed = (onShared: jest.Mock) =>
    render(
      <HappyLiveView
        dataPaging={new PaginationData({ data: [pictureItem], pagination: { currentPage: 1 } })}
        isFetching={false}
        categoryActive=""
        onFetch={jest.fn()}
        onRefresh={jest.fn()}
        onSelectCategory={jest.fn()}
        onOpenItem={jest.fn()}
        onShared={onShared}
        onBack={jest.fn()}
      />,
    );
  // The record can be replaced to draw the detail in the state it has before its data arrives.
  const detail = (onShared: jest.Mock, record: Partial<HappyLiveDetail> = pictureItem) =>
    render(
      <HappyLiveDetailView
        record={record}
        onBack={jest.fn()}
        onNextItem={jest.fn()}
        onShared={onShared}
      />,
    );

  // The result is reported only after the share promise settles. The async act waits for that, so
  // assertions placed after this call see the callback or the alert.
  const pressShare = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Chia sẻ' }));
    });
  };

  it.each([
    ['feed', feed],
    ['detail', detail],
  ])('%s: opens the sheet with the link and reports how it closed', async (_name, draw) => {
    // The two queued results are used up in order: the first press ends as shared, the second as
    // dismissed.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: 'sharedAction', activityType: 'com.zalo' })
      .mockResolvedValueOnce({ action: 'dismissedAction' });
    const onShared = jest.fn();
    draw(onShared);

    await pressShare();
    await pressShare();
    expect(share.mock.calls).toEqual([
      [{ message: pictureItem.shareLink, url: pictureItem.shareLink }],
      [{ message: pictureItem.shareLink, url: pictureItem.shareLink }],
    ]);
    // A dismissed sheet is reported just like a shared one; telling them apart is left to whoever
    // receives the result.
    expect(onShared.mock.calls).toEqual([
      [pictureItem, { action: 'sharedAction', activityType: 'com.zalo' }],
      [pictureItem, { action: 'dismissedAction' }],
    ]);
  });

  it('a sheet that cannot open shows the failure in an alert and reports nothing', async () => {
    // A rejected promise stands for a sheet that fails to open. It must end in the alert, without
    // reaching onShared.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Không mở được bảng chia sẻ'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onShared = jest.fn();
    feed(onShared);

    await pressShare();
    expect(alert.mock.calls).toEqual([['Không mở được bảng chia sẻ']]);
    expect(onShared).not.toHaveBeenCalled();
    // Still usable.
    expect(screen.getByRole('button', { name: 'Chia sẻ' })).toBeOnTheScreen();
  });

  it('the detail shares nothing before its record has a link', async () => {
    const share = jest.spyOn(Share, 'share');
    const onShared = jest.fn();
    // With an empty record the button is still drawn and can be pressed, but the missing link
    // stops the press before the sheet is asked for.
    detail(onShared, {});
    await pressShare();
    expect(share).not.toHaveBeenCalled();
    expect(onShared).not.toHaveBeenCalled();
  });
});

describe('HappyLiveDetailView content', () => {
  const draw = (record: Partial<HappyLiveDetail>) =>
    render(
      <HappyLiveDetailView
        record={record}
        onBack={jest.fn()}
        onNextItem={jest.fn()}
        onShared={jest.fn()}
      />,
    );
  // The fixed width and height here must not survive into the player page, where the frame is
  // expected with its address alone.
  const iframe =
    '<iframe width="560" height="315" src="https://www.youtube.com/embed/aqz-KE-bpKQ"></iframe>';

  it.each(['funnyVideo', 'funnyWithStar'])('a %s record shows the player page', category => {
    draw({ ...pictureItem, category, videoContent: iframe });
    // Throws unless exactly one web view is drawn, so this also checks that the player is not
    // doubled.
    const player = screen.UNSAFE_getByType(WebView);
    // The item's frame, written anew by the module: the fill rule sizes it.
    expect(player.props.source.html).toBe(
      `<style>${FULL_BOX_PAGE_STYLE}</style>` +
        '<div><style>iframe{width: 100% !important; height: 100% !important}</style>' +
        '<iframe src="https://www.youtube.com/embed/aqz-KE-bpKQ"></iframe></div>',
    );
    expect(player.props.javaScriptEnabled).toBe(true);
    // As wide as the item's block inside its insets, not the window.
    expect(flat(player)).toEqual({ alignSelf: 'stretch', height: PLAYER_HEIGHT });
    expect(screen.queryByTestId('happy-live-video-cover')).toBeNull();
    expect(screen.getByText('Lượt xem: 1234')).toBeOnTheScreen();
  });

  it('a funnyPicture record shows its card with the share button and no play mark', () => {
    draw(pictureItem);
    // Searching within the card proves that the picture and the share button belong to it, not to
    // some other part of the detail.
    const card = screen.getByTestId('happy-live-card');
    expect(within(card).getByTestId('happy-live-picture')).toBeOnTheScreen();
    expect(within(card).getByRole('button', { name: 'Chia sẻ' })).toBeOnTheScreen();
    expect(screen.queryByTestId('happy-live-play')).toBeNull();
    expect(screen.queryByTestId('happy-live-player')).toBeNull();
  });

  // Both rows lack usable markup: the first has no category either and falls back to the video
  // layout, the second is a video whose markup is an empty string.
  it.each([
    ['the empty record', {}],
    ['a video without markup', { ...pictureItem, category: 'funnyVideo', videoContent: '' }],
  ])('%s: the video layout without a player', (_name, record) => {
    draw(record);
    expect(screen.getByTestId('happy-live-video-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('happy-live-player')).toBeNull();
    // The empty record has no count and must show 0, while the second row keeps the 1234 of the
    // picture record.
    const views = 'viewCount' in record ? record.viewCount : 0;
    expect(screen.getByText(`Lượt xem: ${views}`)).toBeOnTheScreen();
  });
});
