/*
 * Draws the Happy Live view from one record's markup and checks the HTML handed to its web view.
 * The first table pairs markup with the exact frames expected to come out of it, and the second
 * lists markup that must yield no player, only the layout and a logged excerpt. The back end's own
 * video fixtures then go through the same path, and a last case exceeds the size limit. Each test
 * draws first, then reads the shared `screen` and the captured console lines.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { linesStartingWith } from '../console';
import { HAPPY_LIVE_HITS } from '../../server/content/fixtures/happyLives';
import { HappyLiveVideoView } from '../../src/screens/happylive/HappyLiveVideoView';
import { HtmlWebView } from '../../src/ui/HtmlWebView';
import { playerPageHtml } from '../../src/ui/playerPage';

// The Happy Live player page is the module's own markup: the item's markup gives only the
// addresses and safe attributes of its embed player frames, never script, elements or
// attributes of its own.

const draw = (videoContent: string) =>
  render(<HappyLiveVideoView record={{ videoContent, title: 'Video vui' }} onShare={jest.fn()} />);

/**
 * Undefined when no web view is drawn. The query throws if it finds more than one, so a passing
 * read also means there is a single player.
 */
const playerHtml = () => screen.UNSAFE_queryByType(HtmlWebView)?.props.html as string | undefined;

const YT = 'https://www.youtube.com/embed/aqz-KE-bpKQ';
// Built, so the linter does not take the hostile markup for script of ours.
const js = (code: string) => ['javascript', code].join(':');

const PAGES: Array<[string, string, string]> = [
  [
    "YouTube's share markup",
    `<iframe width="560" height="315" src="${YT}" title="Chú chó &amp; yoga" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture" referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>`,
    `<iframe src="${YT}" title="Chú chó &amp; yoga" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture" referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>`,
  ],
  [
    "Vimeo's share markup",
    '<iframe src="https://player.vimeo.com/video/76979871?h=8272103f6e&amp;title=0" width="640" height="360" frameborder="0" allow="autoplay; fullscreen; picture-in-picture" allowfullscreen></iframe>',
    '<iframe src="https://player.vimeo.com/video/76979871?h=8272103f6e&amp;title=0" allow="autoplay; fullscreen; picture-in-picture" allowfullscreen></iframe>',
  ],
  [
    "Facebook's video plugin markup",
    '<iframe src=\'https://www.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Ffacebook%2Fvideos%2F1%2F&amp;show_text=false\' style="border:none" scrolling=no allowfullscreen="true" allow="autoplay; web-share"></iframe>',
    '<iframe src="https://www.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Ffacebook%2Fvideos%2F1%2F&amp;show_text=false" allow="autoplay; web-share" allowfullscreen></iframe>',
  ],
  [
    'a frame written "//host/..."',
    '<IFRAME SRC="//www.youtube-nocookie.com/embed/x_1"></IFRAME>',
    '<iframe src="https://www.youtube-nocookie.com/embed/x_1"></iframe>',
  ],
  [
    'a script that sends the page away, next to the frame',
    `<script>setInterval(function () { location.href = 'https://evil.example/'; }, 10)</script><iframe src="${YT}"></iframe>`,
    `<iframe src="${YT}"></iframe>`,
  ],
  [
    'a frame with handlers, a srcdoc and a sandbox of its own',
    `<iframe src="${YT}" onload="top.location='https://evil.example/'" srcdoc="<script>parent.postMessage(1,'*')</script>" sandbox="allow-top-navigation" name="x"></iframe>`,
    `<iframe src="${YT}"></iframe>`,
  ],
  [
    'a title that tries to close the tag',
    `<iframe src="${YT}" title='a"><script>alert(1)</script>'></iframe>`,
    `<iframe src="${YT}" title="a&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>`,
  ],
  [
    'an allow list asking for the camera and the microphone',
    `<iframe src="${YT}" allow="camera; microphone https://evil.example; autoplay; geolocation *"></iframe>`,
    `<iframe src="${YT}" allow="autoplay"></iframe>`,
  ],
  [
    'two frames, one of another host',
    `<iframe src="https://evil.example/embed/x"></iframe><p>và</p><iframe src="${YT}" referrerpolicy="unsafe-url"></iframe>`,
    `<iframe src="${YT}"></iframe>`,
  ],
];

describe('the Happy Live player page', () => {
  it.each(PAGES)('from %s holds only the module-written frame', (_name, markup, frames) => {
    draw(markup);
    // The whole page is compared, not searched, so anything carried over from the markup beside
    // the frame fails the test.
    expect(playerHtml()).toBe(playerPageHtml(frames));
    expect(linesStartingWith('Happy Live item without a player frame')).toEqual([]);
  });

  it.each([
    ['a script alone', `<script>location = 'https://evil.example/'</script>`],
    ['a frame of another host', '<iframe src="https://evil.example/embed/x"></iframe>'],
    [
      'a player host off its embed path',
      '<iframe src="https://www.youtube.com/redirect?q=x"></iframe>',
    ],
    ['an http frame', '<iframe src="http://www.youtube.com/embed/x"></iframe>'],
    ['a script address', `<iframe src="${js('alert(1)')}"></iframe>`],
    ['a frame with no address', `<iframe srcdoc="<p>x</p>"></iframe>`],
    ['a link to the video, not a frame', `<a href="${YT}">Xem video</a>`],
  ])('from %s is not drawn: the layout stays, an excerpt is logged', (_name, markup) => {
    draw(markup);
    expect(screen.queryByTestId('happy-live-player')).toBeNull();
    expect(screen.getByText('Video vui')).toBeOnTheScreen();
    // The record drawn has no view count, and the layout shows that as 0.
    expect(screen.getByText('Lượt xem: 0')).toBeOnTheScreen();
    // One entry in the array means exactly one log line per draw. These samples are all under 200
    // characters, so the excerpt is the entire markup, with its quotes escaped by JSON.
    expect(linesStartingWith('Happy Live item without a player frame')).toEqual([
      `Happy Live item without a player frame ${JSON.stringify(markup.slice(0, 200))}`,
    ]);
  });

  // Picture items have no player and are left out; every other fixture must carry an `iframe`,
  // which the `!` takes for granted.
  const VIDEO_ITEMS = HAPPY_LIVE_HITS.filter(hit => hit._source.category !== 'funnyPicture').map(
    hit => [hit._source.id, hit._source.iframe!] as const,
  );

  it.each(VIDEO_ITEMS)('of video item %s of the back end has its player', (_id, markup) => {
    draw(markup);
    // The address is compared as written, entities included, so a fixture needs a double-quoted,
    // full https address; one starting with "//" would gain "https:" on the page and not match.
    const src = /src="([^"]+)"/.exec(markup)![1];
    expect(playerHtml()).toContain(`<iframe src="${src}"`);
    // The check above would still pass with a second frame on the page; this one would not.
    expect(playerHtml()!.match(/<iframe /g)).toHaveLength(1);
  });
});

describe('Happy Live markup past the size bound', () => {
  it('is not read: the item draws without a player, and the log says why', () => {
    // A frame that is accepted elsewhere comes first, so only the length can cause the refusal: 65
    // characters of frame plus 65536 spaces make 65601.
    const markup = `<iframe src="${YT}"></iframe>${' '.repeat(64 * 1024)}`;
    draw(markup);
    expect(screen.queryByTestId('happy-live-player')).toBeNull();
    expect(screen.getByText('Video vui')).toBeOnTheScreen();
    // The shorter prefix also catches the "without a player frame" line, so the refusal must be
    // the only thing logged.
    expect(linesStartingWith('Happy Live item')).toEqual([
      `Happy Live item markup refused: ${markup.length} characters, over the 65536-byte bound`,
    ]);
  });
});
