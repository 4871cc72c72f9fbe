import type { Page } from '@playwright/test';
import { expect, openMainPage, test, topPage, type MockControl } from './fixtures';

/** The site's embed page, stood in by a page with a play button. */
async function stubVideoSite(page: Page): Promise<void> {
  // The button rewrites its own label, which gives the test a visible sign that a click reached
  // the framed page. Its inline handler can run because this reply is a document of its own and
  // carries no policy.
  await page.route('https://video.example/embed/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<body style="margin:0;background:#222;color:#fff;font:16px sans-serif;display:flex;' +
        'align-items:center;justify-content:center;height:100vh">' +
        '<button onclick="this.textContent=\'Playing\'">Play</button></body>',
    }),
  );
}

/**
 * Runs on the real clock, so the splash wait passes in real time within the timeout of
 * `openMainPage`.
 */
async function openGalleryTab(page: Page, mock: MockControl): Promise<void> {
  await openMainPage(page, mock);
  await page
    .getByRole('navigation', { name: 'Main tabs' })
    .getByRole('button', { name: 'More', exact: true })
    .click();
  await expect(page.getByTestId('gallery-screen')).toBeVisible();
}

/**
 * These locators go through `topPage`, because lower pages stay mounted and could match as well.
 * They are resolved at each use, so they follow the page stack as it changes.
 */
const pageText = (page: Page) => topPage(page).getByTestId('page-text');
const entries = (page: Page) => topPage(page).getByTestId('gallery-entry');
const pageButton = (page: Page, name: 'Previous' | 'Next' | 'Retry' | 'Back') =>
  topPage(page).getByRole('button', { name, exact: true });

test.describe('gallery tab', () => {
  test('shows its shortcuts, burst buttons, galleries and follow links', async ({ page, mock }, info) => {
    await openGalleryTab(page, mock);
    const tab = page.getByTestId('gallery-screen');
    for (const name of [
      'Add Balance',
      'Activation',
      'Shopping',
      'Booster',
      'Image Gallery',
      'Achievers Gallery',
    ])
      await expect(tab.getByRole('button', { name })).toBeVisible();
    await page.screenshot({
      path: `screenshots/gallery-tab-${info.project.name}.png`,
      animations: 'disabled',
    });
    const box = await tab.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 40, 300);
    await page.mouse.wheel(0, 2000);
    await expect(tab.getByTestId('connect-section')).toBeInViewport({ ratio: 1 });
    await page.screenshot({
      path: `screenshots/gallery-tab-bottom-${info.project.name}.png`,
      animations: 'disabled',
    });
    await tab.getByRole('button', { name: 'Shopping' }).click();
    await expect(topPage(page).getByTestId('shopping-screen')).toBeVisible();
    await pageButton(page, 'Back').click();
    await expect(page.getByTestId('gallery-screen')).toBeVisible();
  });

  test('the image gallery pages to the last page and back, and a failed page says so', async ({
    page,
    mock,
  }, info) => {
    await openGalleryTab(page, mock);
    await page.getByRole('button', { name: 'Image Gallery' }).click();
    const gallery = topPage(page).getByTestId('image-gallery-page');
    await expect(gallery.getByRole('heading', { name: 'Image Gallery' })).toBeVisible();
    await expect(entries(page)).toHaveCount(4);
    await expect(entries(page).first()).toContainText('Annual meet, Jaipur');
    await expect(pageText(page)).toHaveText('Page 1 of 3');
    await expect(pageButton(page, 'Previous')).toHaveCount(0);
    await expect(gallery.locator('img').first()).toHaveJSProperty('complete', true);
    await page.screenshot({
      path: `screenshots/gallery-images-${info.project.name}.png`,
      animations: 'disabled',
    });

    await pageButton(page, 'Next').click();
    await expect(pageText(page)).toHaveText('Page 2 of 3');
    // The eighth picture is missing on the server: its card shows the error box.
    await expect(gallery.getByTestId('image-error')).toHaveCount(1);
    await pageButton(page, 'Next').click();
    await expect(pageText(page)).toHaveText('Page 3 of 3');
    await expect(entries(page)).toHaveCount(2);
    await expect(pageButton(page, 'Next')).toHaveCount(0);
    await pageButton(page, 'Previous').click();
    await pageButton(page, 'Previous').click();
    await expect(pageText(page)).toHaveText('Page 1 of 3');

    await mock.scenario('gallery/2', { status: 500, times: 1 });
    await pageButton(page, 'Next').click();
    await expect(gallery.getByTestId('error-view')).toHaveText('Failed to load data');
    await expect(pageButton(page, 'Retry')).toHaveCount(0);
    await expect(pageText(page)).toHaveText('Page 2 of 3');
    await page.screenshot({
      path: `screenshots/gallery-images-failed-${info.project.name}.png`,
      animations: 'disabled',
    });
    // The page row tries again from the page asked for.
    await pageButton(page, 'Previous').click();
    await expect(pageText(page)).toHaveText('Page 1 of 3');
    await pageButton(page, 'Next').click();
    await expect(entries(page)).toHaveCount(4);
    await expect(entries(page).first()).toContainText('Seminar, Indore');
    expect((await mock.log()).filter((e) => e.route.startsWith('gallery/')).map((e) => e.route)).toEqual([
      'gallery/1',
      'gallery/2',
      'gallery/3',
      'gallery/2',
      'gallery/1',
      'gallery/2',
      'gallery/1',
      'gallery/2',
    ]);
    const first = (await mock.log('gallery/1'))[0];
    expect(first?.headers.authorization).toBeUndefined();

    await pageButton(page, 'Back').click();
    await expect(page.getByTestId('gallery-screen')).toBeVisible();
  });

  test('the video gallery plays a video in its entry and pages through', async ({ page, mock }, info) => {
    await stubVideoSite(page);
    await openGalleryTab(page, mock);
    await page.getByRole('button', { name: 'Videos Gallery' }).click();
    const gallery = topPage(page).getByTestId('video-gallery-page');
    await expect(gallery.getByRole('heading', { name: 'Video Gallery' })).toBeVisible();
    await expect(entries(page)).toHaveCount(4);
    await expect(pageText(page)).toHaveText('Page 1 of 3');
    const frame = gallery.locator('iframe').first();
    await expect(frame).toHaveAttribute('src', /\/embed\/Tq1bX9kLm2A\?.*autoplay=0/);
    const player = frame.contentFrame();
    const playing = player.getByRole('button', { name: 'Playing' });
    // A tap reaches a player of another site only once its frame has painted; Chromium drops one that
    // comes before (seen on a loaded machine), so the tap is made again until the player has taken one.
    await player
      .locator('body')
      .evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(async () => {
      if (!(await playing.isVisible()))
        await player.getByRole('button', { name: 'Play' }).click({ timeout: 2_000 });
      await expect(playing).toBeVisible({ timeout: 2_000 });
    }).toPass();
    await page.screenshot({
      path: `screenshots/gallery-videos-${info.project.name}.png`,
      animations: 'disabled',
    });

    // Players are in the page only while their entry is on screen.
    const size = page.viewportSize() ?? { width: 412, height: 915 };
    await page.setViewportSize({ width: size.width, height: 360 });
    await entries(page).last().scrollIntoViewIfNeeded();
    const onScreen = () =>
      gallery.evaluate((root) => {
        const view = root.querySelector('main')?.getBoundingClientRect();
        return [...root.querySelectorAll('[data-testid="gallery-player"]')].map((p) => {
          const r = p.getBoundingClientRect();
          const seen = view !== undefined && r.bottom > view.top && r.top < view.bottom;
          return { seen, mounted: p.querySelector('iframe') !== null };
        });
      });
    await expect.poll(async () => (await onScreen()).every((p) => p.mounted === p.seen)).toBe(true);
    expect((await onScreen()).some((p) => !p.seen)).toBe(true);
    await page.setViewportSize(size);

    await pageButton(page, 'Next').click();
    await expect(pageText(page)).toHaveText('Page 2 of 3');
    await expect(entries(page).first()).toContainText('Using the wallet');
    // A link of another site: a player without a video, with its caption.
    await expect(entries(page).nth(2)).toContainText('Leaders summit highlights');
    await expect(entries(page).nth(2).locator('iframe')).toHaveCount(0);

    await mock.scenario('gallery/3', { json: { videos: { data: [], total_pages: '3' } }, times: 1 });
    await pageButton(page, 'Next').click();
    await expect(gallery.getByTestId('gallery-fail-note')).toHaveText(/Error: Failed to load data/);
    await expect(pageText(page)).toHaveText('Page 2 of 3');
    await expect(entries(page).first()).toContainText('Using the wallet');
    await pageButton(page, 'Next').click();
    await expect(pageText(page)).toHaveText('Page 3 of 3');
    await expect(entries(page)).toHaveCount(1);
    await expect(gallery.getByTestId('gallery-fail-note')).toHaveCount(0);
  });

  test('the achievers gallery pages through', async ({ page, mock }, info) => {
    await openGalleryTab(page, mock);
    await page.getByRole('button', { name: 'Achievers Gallery' }).click();
    const gallery = topPage(page).getByTestId('achievers-page');
    await expect(gallery.getByRole('heading', { name: 'Achievers Gallery' })).toBeVisible();
    await expect(entries(page)).toHaveCount(4);
    await expect(entries(page).first()).toContainText('Anita Sharma');
    await expect(entries(page).first()).toContainText('Diamond Director');
    await expect(gallery.locator('img').first()).toHaveJSProperty('complete', true);
    await page.screenshot({
      path: `screenshots/gallery-achievers-${info.project.name}.png`,
      animations: 'disabled',
    });
    await pageButton(page, 'Next').click();
    await expect(pageText(page)).toHaveText('Page 2 of 2');
    await expect(entries(page)).toHaveCount(2);
    await expect(pageButton(page, 'Next')).toHaveCount(0);
    await pageButton(page, 'Previous').click();
    await expect(pageText(page)).toHaveText('Page 1 of 2');
    await expect(pageButton(page, 'Previous')).toHaveCount(0);
  });
});
