import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { ContentNavigator } from './ContentNavigator';
import { NavigationService } from './NavigationService';
import { ScreenName } from './ScreenName';

// Navigation is tested on its own: every route draws its name and params.
jest.mock('./contentScreens', () => ({
  CONTENT_SCREENS: jest
    .requireActual('../../test/placeholderScreens')
    .placeholderScreens(jest.requireActual('./ScreenName').ScreenName),
}));

// The placeholder prints the params as JSON; read the top screen's.
const topParams = () => {
  const all = screen.getAllByTestId('route-placeholder');
  return all[all.length - 1];
};

describe('NavigationService with the content navigator', () => {
  afterEach(() => NavigationService.setTopLevelNavigator(null));

  it('does nothing before a navigator is stored', () => {
    NavigationService.setTopLevelNavigator(null);
    expect(() => {
      NavigationService.push(ScreenName.BLOG);
      NavigationService.navigate(ScreenName.BLOG);
      NavigationService.replace(ScreenName.BLOG);
      NavigationService.pop();
      NavigationService.goBack();
    }).not.toThrow();
    expect(NavigationService.canGoBack()).toBe(false);
    expect(NavigationService.getParams(undefined)).toEqual({});
  });

  it('stacks articles by push, drops a default given with no value, and goes back', async () => {
    render(<ContentNavigator stackView="blog" id="42" />);
    expect(await screen.findByText(ScreenName.BLOG_DETAIL)).toBeTruthy();
    expect(screen.getByText('{"blogId":"42"}')).toBeTruthy();
    expect(NavigationService.canGoBack()).toBe(false);

    act(() => NavigationService.push(ScreenName.BLOG_DETAIL, { blogId: '7' }));
    expect(await screen.findByText('{"blogId":"7"}')).toBeTruthy();
    act(() =>
      NavigationService.push(ScreenName.BLOG_DETAIL, { blogId: undefined, blogSlug: 'an-toan' }),
    );
    expect(await screen.findByText('{"blogSlug":"an-toan"}')).toBeTruthy();
    expect(NavigationService.canGoBack()).toBe(true);

    act(() => NavigationService.pop());
    expect(topParams()).toHaveTextContent(/"blogId":"7"/);
    act(() => NavigationService.goBack());
    expect(topParams()).toHaveTextContent(/"blogId":"42"/);
    expect(NavigationService.canGoBack()).toBe(false);
  });

  it('navigate returns to a screen the stack holds, with the new params; replace swaps the top', async () => {
    render(<ContentNavigator stackView="happy_live" />);
    expect(await screen.findByText(ScreenName.HAPPY_LIVE)).toBeTruthy();

    act(() => NavigationService.navigate(ScreenName.HAPPY_LIVE_DETAIL, { happyLiveId: 'a' }));
    expect(await screen.findByText('{"happyLiveId":"a"}')).toBeTruthy();
    act(() => NavigationService.replace(ScreenName.HAPPY_LIVE_DETAIL, { happyLiveId: 'b' }));
    expect(await screen.findByText('{"happyLiveId":"b"}')).toBeTruthy();
    expect(screen.queryByText('{"happyLiveId":"a"}')).toBeNull();

    act(() => NavigationService.navigate(ScreenName.HAPPY_LIVE, { category: 'funnyVideo' }));
    expect(await screen.findByText('{"category":"funnyVideo"}')).toBeTruthy();
    expect(NavigationService.canGoBack()).toBe(false);
  });

  it('acts on the navigator mounted last', async () => {
    const Stack = createNativeStackNavigator();
    function OtherNavigator() {
      const ref = useNavigationContainerRef();
      return (
        <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="OTHER">{() => <Text>other root</Text>}</Stack.Screen>
            <Stack.Screen name={ScreenName.BLOG_DETAIL}>
              {() => <Text>other detail</Text>}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      );
    }

    const content = render(<ContentNavigator />);
    expect(await content.findByText(ScreenName.BLOG)).toBeTruthy();
    const other = render(<OtherNavigator />);
    expect(await other.findByText('other root')).toBeTruthy();

    act(() => NavigationService.push(ScreenName.BLOG_DETAIL, { blogId: '1' }));
    expect(await other.findByText('other detail')).toBeTruthy();
    expect(content.queryByText(ScreenName.BLOG_DETAIL)).toBeNull();
  });
});
