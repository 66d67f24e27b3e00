/*
 * Breaks or empties single requests and checks that each screen says what happened and stays
 * usable. Where a retry is tested, breakRoute first installs a failing handler, the test drives
 * the page into it and waits for the message, and then restore, directly or through retryAfter,
 * mends the route so that the same action can succeed. A route catches only requests sent after it
 * is registered, so its place before or after the helper that opens the app decides whether the
 * start or only a later tap can fail. The slow cases also need `reached`, so that time moves or a
 * dialog closes while a request is really held.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoIds } from '../demo/fixtures/documents';
import { opfsFiles, readSetting, writeSettings } from './support/app';
import { homeCards, openHome } from './support/playback';
import { card, openTesmora, tesmoraFolder } from './support/postsPage';

/**
 * Relative to the working directory of the run. File names under it are fixed, so a test made in a
 * loop takes its picture in one round only, or later rounds would overwrite it.
 */
const shots = 'test-results/screens';

/** How a route is made to fail: the connection drops, the server answers an error, or it answers too late. */
type Breakage = 'abort' | '404' | '500' | 'slow';
/**
 * Each value goes into a test title and into breakRoute. 'abort' and 'slow' are handled there by
 * name; any other value has to be numeric text, because it becomes the status through Number(how),
 * as '404' becomes 404.
 */
const breakages: Breakage[] = ['abort', '404', '500', 'slow'];

/**
 * Makes the requests matching `pattern` fail as `how` says. `restore` mends the route (a held
 * slow request then goes on); `reached` settles once a request has met the broken route.
 * `onlyFetch` leaves images drawn by the page alone.
 */
async function breakRoute(
  page: Page,
  pattern: string | RegExp,
  how: Breakage,
  onlyFetch = false,
): Promise<{ restore: () => Promise<void>; reached: Promise<void> }> {
  // A Promise runs its executor at once, so `release` and `reach` are both assigned before the
  // route is registered, which is what makes the `!` hold.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let reach!: () => void;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  await page.route(pattern, async (route) => {
    // An image element's request has the resource type 'image', so it goes on to the server while
    // a fetch of the same address fails. The check stands before reach(), so a drawn picture does
    // not settle `reached` either.
    if (onlyFetch && route.request().resourceType() !== 'fetch') return route.continue();
    // Called before the branches, so in the slow case `reached` settles while the request is still
    // held. Further requests call it again without effect, as a promise settles once.
    reach();
    if (how === 'abort') return route.abort('failed');
    if (how === 'slow') {
      // Held requests all wait on this one promise, so a single release lets them go on together,
      // for example the first request and the one sent by Try again.
      await released;
      // By now the page may have given the request up, and continuing it can then be refused.
      // Swallowing that keeps a late release from failing the test.
      return route.continue().catch(() => undefined);
    }
    // Only the numeric texts get this far: '500' is answered with status 500 and a small JSON
    // body, so the page receives a complete answer that reports an error.
    return route.fulfill({
      status: Number(how),
      contentType: 'application/json',
      body: '{"error":"broken"}',
    });
  });
  const restore = async () => {
    // Without this the handler would go on failing the retry in the 'abort', '404' and '500'
    // cases. It does not wait for running handlers, so it returns even while a slow one is held
    // until release() on the next line.
    await page.unroute(pattern);
    release();
  };
  return { restore, reached };
}

/** Runs the retry: a broken route is mended first; a slow one is retried while it still hangs. */
async function retryAfter(page: Page, how: Breakage, restore: () => Promise<void>): Promise<void> {
  // The mending has to be finished before the click, or the retry would run into the same handler
  // and fail again.
  if (how !== 'slow') await restore();
  await page.getByRole('button', { name: 'Try again' }).click();
  // The click came first here, so the retry starts while the old request is still pending.
  // Restoring afterwards lets through whatever is held, the retry's own request included.
  if (how === 'slow') await restore();
}

/**
 * Bound to the navigation landmark, because the name is matched as part of a longer name and
 * without regard to case, and a page's own content can hold a button with a similar label.
 */
const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });
const kiravel = (page: Page) => page.getByRole('region', { name: 'Kiravel' });
const nuvelka = (page: Page) => page.getByRole('region', { name: 'Nuvelka' });
/**
 * hasText finds the title anywhere in a row's text, ignoring case. A click fails if several rows
 * match, so the title passed in has to occur in one row only.
 */
const settingsRow = (page: Page, title: string) => page.locator('.settings-row', { hasText: title });

test.describe('series', () => {
  // Each breakage gives two tests, one for each series. `how` is part of the title because
  // Playwright refuses two tests with the same title.
  for (const how of breakages) {
    test(`a first Kiravel fill that ends in ${how} says so, and Try again fills the tab`, async ({
      page,
    }) => {
      // In place before the app opens, so even the earliest request for this playlist meets the
      // broken route.
      const { restore, reached } = await breakRoute(
        page,
        `**/demo-api/youtube/playlists/${demoIds.kiravelPlaylist}**`,
        how,
      );
      // The last argument is true only for 'slow', the one case that moves the page's clock by
      // hand further down.
      await openHome(page, {}, how === 'slow');
      await tab(page, 'Kiravel').click();
      if (how === 'slow') {
        // The request has to be held before time jumps. A timer started along with the request
        // after the jump would still have its full time to run, and the 15 seconds would not count
        // towards it.
        await reached;
        await page.clock.fastForward(15_000);
      }
      await expect(
        kiravel(page).getByText('Could not get the Kiravel episodes. Check the connection and try again.'),
      ).toBeVisible();
      // The same message is expected for all four breakages, so one picture is enough.
      if (how === '500') await page.screenshot({ path: `${shots}/failures-kiravel.png` });

      await retryAfter(page, how, restore);
      await expect(kiravel(page).locator('article.video-card').first()).toBeVisible({ timeout: 20_000 });
    });

    test(`a first Nuvelka fill that ends in ${how} says so, and Try again fills the page`, async ({
      page,
    }) => {
      // Only the Nuvelka playlist is broken. Kiravel stays whole, since the way to Nuvelka leads
      // through a button in the Kiravel region.
      const { restore, reached } = await breakRoute(
        page,
        `**/demo-api/youtube/playlists/${demoIds.nuvelkaPlaylist}**`,
        how,
      );
      await openHome(page, {}, how === 'slow');
      await tab(page, 'Kiravel').click();
      await kiravel(page).getByRole('button', { name: 'Nuvelka' }).click();
      if (how === 'slow') {
        // As with Kiravel, the jump of 15 seconds counts only once the request is under way.
        await reached;
        await page.clock.fastForward(15_000);
      }
      await expect(
        nuvelka(page).getByText('Could not get the Nuvelka videos. Check the connection and try again.'),
      ).toBeVisible();

      await retryAfter(page, how, restore);
      await expect(nuvelka(page).locator('article.video-card').first()).toBeVisible({ timeout: 20_000 });
    });
  }

  test('a Kiravel playlist with no episodes says so instead of waiting', async ({ page }) => {
    // A successful answer with nothing in it, unlike the broken routes above: `videos` is empty
    // and a null nextPage promises no more. The page has to tell this apart from a fill that is
    // still running.
    await page.route(`**/demo-api/youtube/playlists/${demoIds.kiravelPlaylist}/videos**`, (route) =>
      route.fulfill({ json: { videos: [], nextPage: null } }),
    );
    await openHome(page);
    await tab(page, 'Kiravel').click();
    await expect(kiravel(page).getByText('No Kiravel episodes yet.')).toBeVisible();
  });

  test('an episode number that matches nothing says so on Kiravel and Nuvelka', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Kiravel').click();
    await kiravel(page).getByRole('button', { name: 'Search' }).click();
    await kiravel(page).getByPlaceholder('සොයන්න ...').fill('999');
    await expect(kiravel(page).getByText('No episode with that number.')).toBeVisible();
    // The message has to follow the text in the field: 999 brings it up, and 12 has to take it
    // away without the search being closed in between.
    await kiravel(page).getByPlaceholder('සොයන්න ...').fill('12');
    await expect(kiravel(page).getByText('No episode with that number.')).toHaveCount(0);
    await kiravel(page).getByRole('button', { name: 'Close search' }).click();

    await kiravel(page).getByRole('button', { name: 'Nuvelka' }).click();
    // A card on screen shows that the list is filled, so the message after 999 comes from the
    // number and not from a list that has yet to arrive.
    await expect(nuvelka(page).locator('article.video-card').first()).toBeVisible({ timeout: 20_000 });
    await nuvelka(page).getByRole('button', { name: 'Search' }).click();
    await nuvelka(page).getByPlaceholder('සොයන්න ...').fill('999');
    await expect(nuvelka(page).getByText('No episode with that number.')).toBeVisible();
  });
});

test('a Home search that matches nothing says so, and the list comes back', async ({ page }) => {
  await openHome(page);
  // Without `exact` the name would also match "Close search", since a plain name matches any part
  // of a label and ignores case.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('සොයන්න ...').fill('zzzz no such sermon');
  await expect(page.getByText('No sermons found.')).toBeVisible();
  await page.screenshot({ path: `${shots}/failures-home-nothing-found.png` });
  // Emptying the field alone has to remove the message; the search is closed only afterwards.
  await page.getByPlaceholder('සොයන්න ...').fill('');
  await expect(page.getByText('No sermons found.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(homeCards(page).first()).toBeVisible();
});

test('a message without a title shows its page with a way back instead of a spinner', async ({
  page,
}, info) => {
  // The test id keeps the token apart from those of other tests, so tests running side by side do
  // not get each other's messages.
  const token = `untitled-${info.testId}`;
  await writeSettings(page, { checkFirstSeen: true });
  // localStorage belongs to the origin the page is on, so the page has to be on the app's origin
  // already. The token is written before goto('/') so that the app finds it as it starts.
  await page.evaluate((value) => localStorage.setItem('velunara-demo-push-token', value), token);
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible();
  // Posts a message with neither title nor text and returns how many receivers the server counted.
  const send = async () =>
    (
      (await (
        await page.request.post(`/demo-api/push?token=${token}`, { data: { notification: {}, data: {} } })
      ).json()) as { delivered: number }
    ).delivered;
  // Any count but 1 makes the poll post again, which covers a page that is not yet ready to
  // receive. The first 1 ends the polling, so nothing more is sent after a delivery.
  await expect.poll(send).toBe(1);

  await expect(page.getByText('This message has no text.')).toBeVisible();
  await expect(page.getByText('- සබ්බ දානං ධම්ම දානං ජිනාති -')).toBeVisible();
  await page.screenshot({ path: `${shots}/failures-message-untitled.png` });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('This message has no text.')).toHaveCount(0);
  await expect(tab(page, 'Home')).toBeVisible();
});

test.describe('quote images', () => {
  // `as const` keeps the literal types, so `how` fits Breakage; a plain array would widen it to
  // string and breakRoute would not accept it.
  for (const how of ['abort', '500'] as const) {
    test(`a first feed whose list ends in ${how} says so, and Try again shows the pictures`, async ({
      page,
    }) => {
      // Broken before the app's first load, so the feed has no earlier list to fall back on when
      // the tab opens.
      const { restore } = await breakRoute(page, '**/velunara_tesmora_apis_links.html', how);
      await writeSettings(page, { checkFirstSeen: true, appOpenCount: 1 });
      await page.goto('/');
      await tab(page, 'Tesmora').click();
      await expect(
        page.getByText('Could not get the pictures. Check the connection and try again.'),
      ).toBeVisible();
      await retryAfter(page, how, restore);
      await expect(card(page, 0).getByRole('button', { name: 'Download' })).toBeVisible();
    });
  }

  for (const how of ['abort', '404', '500'] as const) {
    test(`a download that ends in ${how} closes its dialog, says so, and a second tap saves the picture`, async ({
      page,
    }) => {
      await openTesmora(page);
      // The cards are already open when the route breaks, and the last argument limits the failure
      // to fetches. The pictures on the cards are still drawn while the download of the same files
      // fails.
      const { restore } = await breakRoute(page, '**/demo-files/tesmora/*.png', how, true);
      await card(page, 0).getByRole('button', { name: 'Download' }).click();
      await expect(page.getByText('Could not download the picture')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(card(page, 0).getByRole('button', { name: 'Download' })).toBeVisible();
      // Read once, without polling, because the failure has already been announced: by then no
      // partly written file may be left in the folder.
      expect(await opfsFiles(page, tesmoraFolder)).toEqual([]);

      // There is no Try again button here. The card's own Download button is the retry, so the
      // route is mended directly and retryAfter is not used.
      await restore();
      await card(page, 0).getByRole('button', { name: 'Download' }).click();
      await expect(card(page, 0).getByRole('button', { name: 'Downloaded' })).toBeVisible();
      // Exactly one file: the failed attempt must not add a second one beside the picture saved
      // now.
      await expect.poll(() => opfsFiles(page, tesmoraFolder)).toHaveLength(1);
    });
  }

  // 'back' is a step in the browser's history. It has to close the dialog and stay on the cards,
  // with the same outcome as the Cancel button.
  for (const close of ['Cancel', 'back'] as const) {
    test(`${close} on a slow download's dialog stops it: no file, and the card still offers Download`, async ({
      page,
    }) => {
      await openTesmora(page);
      const { restore, reached } = await breakRoute(page, '**/demo-files/tesmora/*.png', 'slow', true);
      await card(page, 0).getByRole('button', { name: 'Download' }).click();
      const dialog = page.getByRole('dialog', { name: 'Preparing...' });
      await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
      // Makes sure the request is held before the dialog closes, so that a download in progress is
      // stopped and not one that has yet to begin.
      await reached;
      if (close === 'Cancel') await page.screenshot({ path: `${shots}/failures-download-cancel.png` });
      if (close === 'Cancel') await dialog.getByRole('button', { name: 'Cancel' }).click();
      else await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(card(page, 0).getByRole('button', { name: 'Download' })).toBeVisible();
      // Stopping a download is the user's choice, so it must not be reported as a failure.
      await expect(page.getByText('Could not download the picture')).toHaveCount(0);
      // The held answer now comes in; only the download tapped again may save a picture.
      await restore();
      await card(page, 0).getByRole('button', { name: 'Download' }).click();
      await expect(card(page, 0).getByRole('button', { name: 'Downloaded' })).toBeVisible();
      await expect.poll(() => opfsFiles(page, tesmoraFolder)).toHaveLength(1);
    });
  }

  test('two downloads in the same second keep both pictures', async ({ page }) => {
    await writeSettings(page, { checkFirstSeen: true, appOpenCount: 1 });
    // Installed before the page loads, so the app runs on this time from its start. The clock goes
    // on ticking, which lets the timers of the first fill run. Months count from 0, so this is 5
    // January, ten seconds before the pause below.
    await page.clock.install({ time: new Date(2025, 0, 5, 9, 29, 50) });
    await page.goto('/');
    // The catalogue's first fill puts the waiting text in place of the tabs; the clock stops only after it.
    await expect.poll(() => readSetting(page, 'totalVideos')).toBeDefined();
    await tab(page, 'Tesmora').click();
    // The second card stands for both: they have to be listed while the clock still runs.
    await expect(card(page, 1)).toBeVisible();
    // pauseAt only moves forward, so the steps since the install have to fit into the ten seconds
    // between 9:29:50 and 9:30:00. From here on both downloads see the same second.
    await page.clock.pauseAt(new Date(2025, 0, 5, 9, 30, 0));
    await card(page, 0).getByRole('button', { name: 'Download' }).click();
    await card(page, 1).getByRole('button', { name: 'Download' }).click();
    await expect(card(page, 1).getByRole('button', { name: 'Downloaded' })).toBeVisible();
    await expect(card(page, 0).getByRole('button', { name: 'Downloaded' })).toBeVisible();
    // Both names are built from 09:30:00, so one of them has to give way and takes " (2)"; with
    // equal names one picture would replace the other. toEqual also compares the order, and the
    // name with " (2)" stands first, as a space sorts before a dot.
    await expect
      .poll(() => opfsFiles(page, tesmoraFolder))
      .toEqual([
        'tesmora_Jan 5, 2025Sunday , 09:30:00 AM (2).jpg',
        'tesmora_Jan 5, 2025Sunday , 09:30:00 AM.jpg',
      ]);
  });

  test('a share whose picture cannot be had says so and leaves no dialog', async ({ page }) => {
    await openTesmora(page);
    const { restore } = await breakRoute(page, '**/demo-files/tesmora/*.png', '500', true);
    await card(page, 0).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Could not share')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await restore();
  });
});

test('a video share whose thumbnail cannot be had says so and leaves no dialog', async ({ page }) => {
  await openHome(page);
  // Broken after the home list is open and for fetches only, so the cards keep their thumbnails.
  // The single star stands for one path segment, which makes the pattern fit whichever video comes
  // first.
  const { restore } = await breakRoute(page, '**/demo-youtube-img/vi/*/hqdefault.jpg', '404', true);
  await homeCards(page).first().click();
  const player = page.getByRole('region', { name: 'Video player' });
  await player.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Could not share')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await restore();
});

test.describe('library', () => {
  test('"Share app link" whose picture cannot be had says so', async ({ page }) => {
    // Nothing is retried here, so a plain route that is never mended will do.
    await page.route('**/demo-files/images/share.png', (route) =>
      route.fulfill({ status: 404, body: 'gone' }),
    );
    await openHome(page);
    await tab(page, 'Library').click();
    await settingsRow(page, 'Share app link').click();
    await expect(page.getByText('Could not share')).toBeVisible();
  });

  test('a manual check for new sermons that fails says so', async ({ page }) => {
    await openHome(page);
    // Registered only after openHome, so the first fill gets its channels and just the manual
    // check meets the error.
    await page.route('**/demo-api/youtube/channels/**', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    await tab(page, 'Library').click();
    await settingsRow(page, 'Settings').click();
    // Looked up inside the dialog, because "Check" would match any button on the page with that
    // word in its label.
    await page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Check' }).click();
    await expect(page.getByText('Could not check for new sermons')).toBeVisible({ timeout: 20_000 });
  });

  test('empty history and watch-later lists say so', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Library').click();
    await settingsRow(page, 'History').click();
    await expect(
      page.getByRole('region', { name: 'History' }).getByText('No videos watched yet.'),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/failures-history-empty.png` });
    await page.getByRole('region', { name: 'History' }).getByRole('button', { name: 'Back' }).click();
    await settingsRow(page, 'Watch later').click();
    await expect(
      page.getByRole('region', { name: 'Watch later' }).getByText('No videos saved for later.'),
    ).toBeVisible();
  });

  test('"Mobile Apps", with no entry in the demo, says that there is nothing yet', async ({ page }) => {
    await openHome(page);
    await tab(page, 'Library').click();
    // The row says "Mobile apps" and the region "Mobile Apps". Both lookups ignore case, so either
    // spelling would find them.
    await settingsRow(page, 'Mobile apps').click();
    await expect(
      page.getByRole('region', { name: 'Mobile Apps' }).getByText('Nothing here yet.'),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/failures-mobile-apps-empty.png` });
  });

  for (const how of ['abort', '500'] as const) {
    test(`a recommendation list whose query ends in ${how} says so, and Try again lists it`, async ({
      page,
    }) => {
      await openHome(page);
      // With no anchor at its end the expression matches whatever follows the collection's name in
      // the query, while requests for other collections pass untouched.
      const { restore } = await breakRoute(page, /\/demo-api\/live\?collection=RecommendedSocialLinks/, how);
      await tab(page, 'Library').click();
      await settingsRow(page, 'Facebook Groups / Pages').click();
      // A locator is looked up anew at each use, so the same one serves before and after the
      // retry, even if the region is drawn again.
      const list = page.getByRole('region', { name: 'Facebook Groups / Pages' });
      await expect(
        list.getByText('Could not get the list. Check the connection and try again.'),
      ).toBeVisible();
      await retryAfter(page, how, restore);
      await expect(list.getByText('Velunara Facebook')).toBeVisible();
    });
  }

  test('a recommendation link that cannot be opened says "Could not launch"', async ({ page }) => {
    await openHome(page);
    // The list comes as an event stream: one `data:` line with the JSON, closed by the blank line
    // without which an event is not delivered. Its single entry has a `javascript:` address, which
    // the app has to refuse to open, and the f_type under which the Youtube Channels list shows
    // it.
    await page.route(/\/demo-api\/live\?collection=RecommendedSocialLinks/, (route) =>
      route.fulfill({
        contentType: 'text/event-stream',
        body: `data: ${JSON.stringify({ documents: [{ id: 'x', fields: { f_type: 'youtube', f_link: 'javascript:alert(1)', f_icon: '', f_name: 'Refused link', category: '' } }] })}\n\n`,
      }),
    );
    await tab(page, 'Library').click();
    await settingsRow(page, 'Youtube Channels').click();
    await page.getByRole('button', { name: 'Refused link' }).click();
    await expect(page.getByText('Could not launch')).toBeVisible();
  });
});
