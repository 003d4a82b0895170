import { HAPPY_LIVE_HITS } from '../server/content/fixtures/happyLives';
import { consoleText, expect, expectMessages, injectFault, phone, test } from './fixtures';

const video = HAPPY_LIVE_HITS.find(hit => hit._source.category === 'funnyVideo')!;

// Markup a hostile item could carry: it reports what its script could reach.
const PROBE = `<div id="probe">waiting</div><script>
var seen = [];
try { seen.push('parent:' + window.parent.document.title); } catch (e) { seen.push('parent:blocked'); }
try { seen.push('storage:' + window.localStorage.length); } catch (e) { seen.push('storage:blocked'); }
seen.push('origin:' + window.origin);
document.getElementById('probe').textContent = seen.join(' ');
</script>`;

test.describe('security journeys', () => {
  test('a player page runs its scripts in a sandbox that cannot reach the module page', async ({
    page,
  }) => {
    await injectFault(page, 'POST /es/happy-lives/:id', {
      status: 200,
      body: {
        ...video,
        _index: 'happy-lives',
        _version: 1,
        found: true,
        _source: { ...video._source, iframe: PROBE },
      },
      times: 1,
    });
    await page.goto(`/?stackView=happy_live&id=${video._id}`);
    const player = phone(page).getByTestId('happy-live-player').locator('iframe');
    await expect(player).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');

    const probe = phone(page)
      .frameLocator('[data-testid="happy-live-player"] iframe')
      .locator('#probe');
    await expect(probe).toHaveText('parent:blocked storage:blocked origin:null');
  });

  test('a notification link with a script scheme is refused and opens nothing', async ({
    page,
  }) => {
    const webLink = ['javascript', 'alert(document.cookie)'].join(':');
    await page.goto(
      `/?${new URLSearchParams({ stackView: 'webBrowser', title: 'Tin mới', webLink })}`,
    );
    const frame = phone(page);
    let opened = 0;
    page.context().on('page', () => (opened += 1));

    await frame.getByText(webLink).click();
    await expect.poll(() => consoleText(page)).toContain('Refused link');
    expect(opened).toBe(0);
    await expect(frame.getByText('Tin mới')).toBeVisible();
    await expectMessages(page, []);
  });
});
