/*
 * Checks the notification screen at two depths. The first group renders the detail view alone with
 * hand-made props, to pin how long, empty and absent values are drawn. The second goes through
 * `ContentNavigator` with launch data as the host would send it, so param mapping, link opening
 * and back handling run together. There the outcome is read from two recorders: the
 * `Linking.openURL` mock, and `fakeHost`, which collects the messages sent to the host.
 */
import React from 'react';
import { Image, Linking } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fakeHost } from '../../../test/fakeHost';
import { ContentNavigator } from '../../app/ContentNavigator';
import { rootNavigation } from '../../../test/navigation';
import { ScreenName } from '../../app/ScreenName';
import { configureSettings, resetSettings } from '../../app/settings';
import { ICON_CIRCLE } from '../../ui/icons';
import { NotificationDetailView } from './NotificationDetailView';

const LONG = 'Ưu đãi mùa hè cho khách hàng thân thiết. '.repeat(40);

describe('NotificationDetailView', () => {
  // `props` is spread last, so a case can replace a default. Passing `image: undefined` gives the
  // view the same value as leaving the prop out.
  const draw = (props: Partial<React.ComponentProps<typeof NotificationDetailView>>) =>
    render(
      <NotificationDetailView
        title="Khuyến mãi tháng 7"
        onBack={jest.fn()}
        onOpenLink={jest.fn()}
        {...props}
      />,
    );

  it('cuts the title at four lines, shows the description whole, and snaps scrolling to 400 points', () => {
    draw({ title: LONG, description: LONG });
    expect(screen.getByText('Chi tiết')).toBeOnTheScreen();
    // Both texts are identical, so the two nodes are told apart by tree order alone: the title has
    // to be drawn before the description.
    const [title, description] = screen.getAllByText(LONG);
    expect(title.props.numberOfLines).toBe(4);
    expect(description.props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Link:')).toBeOnTheScreen();
    const scroll = screen.getByTestId('notification-scroll');
    expect(scroll.props).toMatchObject({
      snapToInterval: 400,
      bounces: false,
      showsVerticalScrollIndicator: false,
    });
  });

  // The grey box depends on `image` being defined, the remote picture on it being non-empty. The
  // empty text is the case that separates the two conditions.
  it.each([
    {
      name: 'a picture address',
      image: 'http://127.0.0.1/pictures/tb-750x400.png',
      box: true,
      picture: true,
    },
    { name: 'the empty text', image: '', box: true, picture: false },
    { name: 'absent', image: undefined, box: false, picture: false },
  ])('image $name: grey box $box, remote picture $picture', ({ image, box, picture }) => {
    draw({ image });
    const boxNode = screen.queryByTestId('notification-picture-box');
    expect(boxNode !== null).toBe(box);
    if (boxNode) {
      expect(within(boxNode).UNSAFE_getAllByType(Image)[0].props.source).toBe(ICON_CIRCLE);
    }
    // `?? null` turns a missing node into null, so one comparison serves the cases with and
    // without a picture.
    expect(screen.queryByTestId('notification-picture')?.props.source ?? null).toEqual(
      picture ? { uri: image } : null,
    );
  });

  it('shows absent texts as empty and still offers the back button', () => {
    const onBack = jest.fn();
    render(<NotificationDetailView onBack={onBack} onOpenLink={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Without a url the link keeps a fixed accessible name and has no text. With a url its name is
    // the address itself, which the navigator tests below use to find it.
    expect(screen.getByRole('link', { name: 'Liên kết' })).toHaveTextContent('');
  });
});

describe('NotificationWebContainer in the content navigator', () => {
  // `webLink` is the host's name for the address, while the container reads `url`. The navigator
  // tests therefore also cover the renaming in between.
  const launch = {
    stackView: 'webBrowser',
    title: 'Khuyến mãi tháng 7',
    description: 'Giảm 20% cho đơn thuốc đầu tiên.',
    webLink: 'https://shop.example.com/khuyen-mai?ma=HE7',
  };
  // The cast holds only if the test setup has already replaced `openURL` with a mock; `mockReset`
  // would fail on the real function.
  const openURL = Linking.openURL as jest.Mock;

  beforeEach(() => openURL.mockReset().mockResolvedValue(true));
  // Settings outlive a single render, so the default picture configured in one test would
  // otherwise show up in the next.
  afterEach(() => {
    resetSettings();
  });

  it('opened by the host: shows the notification, opens the link in place, and back closes the module', async () => {
    render(<ContentNavigator {...launch} />);
    expect(await screen.findByText(launch.title)).toBeOnTheScreen();
    expect(screen.getByText(launch.description)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: launch.webLink }));
    expect(openURL.mock.calls).toEqual([[launch.webLink]]);
    expect(screen.getByText(launch.title)).toBeOnTheScreen();
    expect(fakeHost.messages).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    // The launched screen is the bottom of the stack, so there is nowhere to go back to and the
    // host is asked to close the module.
    expect(fakeHost.messagesOf('closeMe')).toEqual([{ action: 'closeMe', value: '' }]);
  });

  it('uses the default picture when the host sends none', async () => {
    configureSettings({
      defaultNotificationImage: 'http://127.0.0.1:9/pictures/default-750x400.png',
    });
    render(<ContentNavigator {...launch} />);
    expect((await screen.findByTestId('notification-picture')).props.source).toEqual({
      uri: 'http://127.0.0.1:9/pictures/default-750x400.png',
    });
  });

  it('with a screen below, back goes back and sends nothing to the host', async () => {
    render(<ContentNavigator {...launch} />);
    await screen.findByText(launch.title);
    act(() =>
      rootNavigation().push(ScreenName.NOTIFICATION_WEB, { title: 'Thông báo thứ hai', url: '' }),
    );
    expect(await screen.findByText('Thông báo thứ hai')).toBeOnTheScreen();

    // No link to open: a tap does nothing.
    const links = screen.getAllByRole('link', { name: 'Liên kết' });
    // The screen below may still be mounted, so the last match is taken as the one on top. The
    // same goes for the back buttons.
    fireEvent.press(links[links.length - 1]);
    expect(openURL).not.toHaveBeenCalled();

    const backs = screen.getAllByRole('button', { name: 'Quay lại' });
    fireEvent.press(backs[backs.length - 1]);
    expect(await screen.findByText(launch.title)).toBeOnTheScreen();
    expect(screen.queryByText('Thông báo thứ hai')).toBeNull();
    expect(fakeHost.messages).toEqual([]);
  });

  it('a link the system cannot open leaves the screen as it is', async () => {
    openURL.mockRejectedValue(new Error('No app handles this link'));
    render(<ContentNavigator {...launch} />);
    await screen.findByText(launch.title);
    // The async `act` lets the rejected promise settle before the checks run, so they see the
    // state after the failure.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: launch.webLink }));
    });
    expect(screen.getByText(launch.title)).toBeOnTheScreen();
    expect(fakeHost.messages).toEqual([]);
  });
});
