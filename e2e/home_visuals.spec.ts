/*
 * Checks measured looks, not only content: sizes, colours, font sizes and image fit on the team
 * status screen, the home tab and the gallery tab. `css` and `size` read the rendered page once
 * and do not retry a wrong value, so a test has to wait for the screen or picture before it
 * measures. These tests run on the real clock.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openMainPage, test, type MockControl } from './fixtures';

const LEVEL_WISE = 'teamstatus/my_all_network_level_wise_api';

const openMain = (page: Page, mock: MockControl): Promise<void> =>
  openMainPage(page, mock, { shows: 'home-screen' });

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main tabs' }).getByRole('button', { name, exact: true }).click();

/**
 * Gives computed values, so colours come as `rgb(...)` or `rgba(...)`, and `prop` must be the CSS
 * spelling, such as `background-color`.
 */
const css = (l: Locator, prop: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

/**
 * Rounds to whole pixels, so 39.6 counts as 40. An element without a box gives 0 by 0 and fails
 * the comparison.
 */
async function size(l: Locator): Promise<{ width: number; height: number }> {
  const box = await l.boundingBox();
  return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
}

test.describe('looks', () => {
  test('team status: a tinted bell, summary values shrunk to fit, medals of 70', async ({
    page,
    mock,
  }, info) => {
    // The fifteen digits of `all_team` are too wide at the normal size, while 59 fits and serves
    // as the comparison.
    await mock.scenario(LEVEL_WISE, {
      json: {
        status: true,
        data: {
          member_info: { applicant_name: 'Ravi Kumar', username: mock.demo.memberId, rank: 'GOLD' },
          summary: { all_team: '123456789012345', active_team: 59, inactive_team: '31' },
          level_data: [
            { level: 1, total: '6', active: 4, inactive: 2 },
            { level: 2, total: '12', active: 9, inactive: 3 },
          ],
        },
      },
    });
    await openMain(page, mock);
    await tab(page, 'Business');
    await page.getByRole('button', { name: /MY\s*TEAM\s*STATUS/ }).click();
    await expect(page.getByTestId('level-card-2')).toBeVisible();
    await page.screenshot({ path: `screenshots/team-status-looks-${info.project.name}.png` });

    const bell = page.getByTestId('team-bell');
    expect(await size(bell)).toEqual({ width: 40, height: 40 });
    expect(await css(bell, 'background-color')).toBe('rgb(239, 216, 43)');
    // The picture is used as a mask, so the bell's shape is filled with the background colour
    // checked above.
    expect(await css(bell, 'mask-image')).toContain('assets/gif/bell.gif');

    const long = page.getByTestId('summary-All Team');
    await expect(long).toHaveText('123456789012345');
    // The text must fit without being cut: one pixel is allowed for rounding, and the font size
    // must be at least 6 and below 18 pixels.
    const fitted = await long.evaluate((el) => ({
      size: parseFloat(getComputedStyle(el).fontSize),
      ellipsis: getComputedStyle(el).textOverflow,
      fits: el.scrollWidth <= el.clientWidth + 1,
    }));
    expect(fitted.fits).toBe(true);
    expect(fitted.ellipsis).not.toBe('ellipsis');
    expect(fitted.size).toBeLessThan(18);
    expect(fitted.size).toBeGreaterThanOrEqual(6);
    // A value that fits keeps its size.
    expect(await css(page.getByTestId('summary-Active Team'), 'font-size')).toBe('18px');

    const medal = page.getByTestId('level-card-1').getByTestId('level-medal');
    expect(await size(medal)).toEqual({ width: 70, height: 70 });
    expect(await css(medal, 'border-radius')).toBe('50%');
  });

  test('home banners are fitted to the width: the whole width shows, undistorted', async ({
    page,
    mock,
  }, info) => {
    await openMain(page, mock);
    const carousel = page.getByTestId('banner-carousel');
    await carousel.scrollIntoViewIfNeeded();
    const banner = carousel.getByRole('img', { name: 'Diamond upgrade offer' });
    // The natural size is known only once the picture has loaded; before that the ratio would be
    // 0/0.
    await expect(banner).toHaveJSProperty('complete', true);
    await carousel.screenshot({ path: `screenshots/banner-${info.project.name}.png` });
    // All measures come from one call, so a slide change cannot fall between them.
    const fit = await banner.evaluate((el) => {
      const img = el as HTMLImageElement;
      const slide = img.closest('[aria-roledescription="slide"]') as HTMLElement;
      return {
        width: img.getBoundingClientRect().width,
        height: img.getBoundingClientRect().height,
        slideWidth: slide.getBoundingClientRect().width,
        ratio: img.naturalWidth / img.naturalHeight,
        objectFit: getComputedStyle(img).objectFit,
      };
    });
    expect(Math.abs(fit.width - fit.slideWidth)).toBeLessThan(1);
    expect(Math.abs(fit.width / fit.height - fit.ratio)).toBeLessThan(0.02);
    // `fill` would stretch the picture to any box, so the ratio check above is what proves it
    // undistorted.
    expect(fit.objectFit).toBe('fill');
  });

  test('the gallery follow icons are 30 by 30, each on a white disc; the home ones stay as they are', async ({
    page,
    mock,
  }, info) => {
    await openMain(page, mock);
    const homeIcons = page.getByTestId('home-screen').getByTestId('connect-section').getByRole('button');
    expect(await size(homeIcons.first())).toEqual({ width: 35, height: 35 });
    // This is how the browser reports a transparent background: the home icon has no disc.
    expect(await css(homeIcons.nth(1), 'background-color')).toBe('rgba(0, 0, 0, 0)');

    await tab(page, 'More');
    const box = page.getByTestId('gallery-screen').getByTestId('connect-section');
    await box.scrollIntoViewIfNeeded();
    await box.screenshot({ path: `screenshots/gallery-follow-${info.project.name}.png` });
    // Set straight on the moving gradient, so the white discs show.
    expect(await css(box, 'background-color')).toBe('rgba(0, 0, 0, 0)');
    const icons = box.getByRole('button');
    await expect(icons).toHaveCount(5);
    for (let i = 0; i < 5; i++) {
      const disc = icons.nth(i);
      expect(await css(disc, 'background-color')).toBe('rgb(255, 255, 255)');
      expect(await css(disc, 'border-radius')).toBe('50%');
      expect(await size(disc.locator('img'))).toEqual({ width: 30, height: 30 });
      const d = await size(disc);
      expect(d.width).toBeGreaterThan(30);
      // Equal sides with a 50% radius make a circle, and being wider than 30 leaves a white rim
      // around the picture.
      expect(d.width).toBe(d.height);
    }
  });
});
