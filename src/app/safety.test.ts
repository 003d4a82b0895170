import { isVideoEmbedLink } from './players';
import { createNavigationGate } from './safety';
import { configureSettings, resetSettings } from './settings';

afterEach(resetSettings);

describe('player hosts', () => {
  const EMBED = 'https://www.youtube.com/embed/aqz-KE-bpKQ';

  it.each([
    ['the host itself', ['www.youtube.com'], true],
    ['the host written in capitals', ['WWW.YouTube.COM'], true],
    // A parent domain allows no host under it.
    ['only its parent domain', ['youtube.com'], false],
  ])('an embed is framed when the setting names %s', (_case, playerHosts, framed) => {
    configureSettings({ playerHosts });
    expect(isVideoEmbedLink(EMBED)).toBe(framed);
  });
});

describe('navigation gate', () => {
  const gate = createNavigationGate({
    documentUrl: 'https://player.example.com/',
    reportsTaps: false,
  });

  it.each([
    ['its own document', 'https://player.example.com/', true],
    ['its own document with a fragment', 'https://player.example.com/#t=1', true],
    ['another path under its origin', 'https://player.example.com/other', false],
    ['its document with a query', 'https://player.example.com/?next=1', false],
  ])('loads %s: %s', (_case, url, allowed) => {
    expect(gate({ url })).toBe(allowed);
  });
});
