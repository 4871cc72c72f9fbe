/*
 * Holds the app to finer points of keyboard use, long server texts, label fit, safe areas and
 * focus rings. The tests start either signed out at the sign-in screen or on the main page at a
 * fixed time, and several slow or replace the mock's answers to hold a state open. Layout is
 * judged by measuring elements inside the page, with screenshots saved alongside for the eye. Some
 * checks run on the phone project alone, and others repeat at each width that suits the project.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, fillNewMember, openMainPage, test, type MockControl } from './fixtures';

const SPLASH_MS = 3000;
const isPhone = (info: TestInfo): boolean => info.project.name === 'phone';

/** A fresh start with a stopped clock, run past the splash to the sign-in screen. */
async function startSignedOut(page: Page): Promise<void> {
  // The clock goes in before the page loads, so the splash timer is set on it and runFor can fire
  // it.
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(SPLASH_MS);
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/**
 * The fixed start time keeps the clock and greeting in the screenshots close to the same from run
 * to run.
 */
const openMain = (page: Page, mock: MockControl): Promise<void> =>
  openMainPage(page, mock, { clock: { time: new Date('2024-03-05T13:05:09+05:30') } });

async function openSignUp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
}

async function shot(page: Page, path: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path, animations: 'disabled' });
}

/** Keys a member might hammer while something is loading. */
async function hammer(page: Page): Promise<void> {
  // Enter and Space press whatever button has the focus, and the Tabs between them move it. If
  // focus could reach the form, one of these presses could send it again.
  for (const key of ['Enter', 'Space', 'Tab', 'Enter', 'Shift+Tab', 'Space', 'Tab', 'Tab', 'Enter']) {
    await page.keyboard.press(key);
  }
}

/**
 * Asks the page whether the focused element lies in the given screen. It also gives false when no
 * such screen exists, so a false says nothing about whether the screen is still there.
 */
const focusedInside = (page: Page, testId: string): Promise<boolean> =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );

test.describe('keyboard under spinners and dialogs', () => {
  test('Enter in the password field signs in once, whatever is pressed under the spinner', async ({
    page,
    mock,
  }) => {
    await startSignedOut(page);
    // The slow answer keeps the spinner up while the keys are pressed; a quick one could end the
    // wait before they are.
    await mock.scenario('login', { delay: 1500 });
    await page.getByLabel('ENTER TALVEK ID').fill(mock.demo.memberId);
    const password = page.getByLabel('ENTER TALVEK PASSWORD');
    await password.fill(mock.demo.password);
    // This attribute picks the label of the Enter key on an on-screen keyboard.
    await expect(password).toHaveAttribute('enterkeyhint', 'go');
    await password.press('Enter');

    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    await expect(spinner).toBeFocused();
    // Nothing inside an inert element can take focus or clicks, so the focused spinner must lie
    // outside #root.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    await hammer(page);
    expect(await focusedInside(page, 'login-screen')).toBe(false);

    await expect(page.getByTestId('main-home-page')).toBeVisible();
    // The lock has to come off with the spinner, or the main page would be visible but dead to
    // taps and keys.
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    // Counted after the main page is up, so that a second request sent by any of the hammered keys
    // is in the log by now.
    expect(await mock.log('login')).toHaveLength(1);
  });

  test('Space on SIGN IN starts one sign-in too', async ({ page, mock }) => {
    await startSignedOut(page);
    await mock.scenario('login', { delay: 1500 });
    await page.getByLabel('ENTER TALVEK ID').fill(mock.demo.memberId);
    await page.getByLabel('ENTER TALVEK PASSWORD').fill(mock.demo.password);
    // Focused without a click, because a click would itself start the sign-in before Space is
    // pressed.
    await page.getByRole('button', { name: 'SIGN IN' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeFocused();
    await hammer(page);
    await expect(page.getByTestId('main-home-page')).toBeVisible();
    expect(await mock.log('login')).toHaveLength(1);
  });

  test('sign-up: Enter in the last field submits, Enter on SIGN UP registers once, Escape leaves the new details up', async ({
    page,
    mock,
  }) => {
    await startSignedOut(page);
    await openSignUp(page);
    await page.getByLabel('Sponsor ID').fill(mock.demo.memberId);
    // Lets 600 ms of page time pass so that the sponsor lookup is sent; the name field then fills
    // from its answer.
    await page.clock.runFor(600);
    await expect(page.getByLabel('Sponsor Name')).toHaveValue('Ravi Kumar');
    await page.getByLabel('Full Name As Per Documents').fill('Asha Rao');
    await page.getByLabel('Contact No....').fill('98765 43210');
    await page.getByLabel('Email', { exact: true }).fill('asha.rao@example.com');
    // Without exact, 'Password' would match 'Confirm Password' as well, and the locator would fail
    // for finding two fields.
    await page.getByLabel('Password', { exact: true }).fill('secret12');
    const confirm = page.getByLabel('Confirm Password');
    await confirm.fill('secret12');

    // Terms not ticked yet: the submission runs and stops at its first check.
    await confirm.press('Enter');
    const terms = page.getByRole('dialog', { name: 'Terms & Conditions' });
    await expect(terms).toBeVisible();
    await expect(terms.getByRole('button', { name: 'OK' })).toBeFocused();
    // Tabbing on from OK must not lead back into the form behind the dialog.
    await page.keyboard.press('Tab');
    expect(await focusedInside(page, 'signup-screen')).toBe(false);
    await page.keyboard.press('Escape');
    await expect(terms).toHaveCount(0);
    // Focus returns to the field that Enter was pressed in, so a keyboard user carries on from the
    // same place.
    await expect(confirm).toBeFocused();

    await page.getByRole('checkbox').click();
    await mock.scenario('user/register', { delay: 1500 });
    const signUp = page.getByRole('button', { name: 'SIGN UP', exact: true });
    await signUp.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeFocused();
    await hammer(page);

    const success = page.getByRole('dialog', { name: 'Success ✅' });
    await expect(success).toBeVisible();
    // Neither a second success dialog nor a leftover terms dialog may stand beside this one after
    // the hammering.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await mock.log('user/register')).toHaveLength(1);
    await expect(success.getByRole('button', { name: 'OK' })).toBeFocused();

    // The new member's details are shown only here: Escape (go back) leaves them up; only OK closes them.
    await page.keyboard.press('Escape');
    await expect(success).toBeVisible();
    // Attached rather than visible: the form need only still be there behind the dialog, which
    // shows that Escape did not go back a page.
    await expect(page.getByTestId('signup-screen')).toBeAttached();
    // No focus call comes first, so this also shows that OK kept the focus through Escape.
    await page.keyboard.press('Enter');
    await expect(success).toHaveCount(0);
    await expect(page.getByTestId('main-home-page')).toBeVisible();
    // Counted again, because the Enter that closed the dialog must not have reached SIGN UP as
    // well.
    expect(await mock.log('user/register')).toHaveLength(1);
  });

  test('Logout asks once; Escape closes the question, then the side panel; Yes signs out', async ({
    page,
    mock,
  }, info) => {
    await openMain(page, mock);
    if (isPhone(info)) await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = page.getByTestId('custom-drawer');
    const logout = drawer.getByRole('button', { name: /Logout/ });
    await logout.focus();
    await page.keyboard.press('Enter');
    const ask = page.getByRole('dialog', { name: 'Logout' });
    await expect(ask).toBeVisible();
    // The question opens with No focused, so an Enter pressed by reflex does not sign the member
    // out.
    await expect(ask.getByRole('button', { name: 'No' })).toBeFocused();
    // Nothing under the question can be reached, so it cannot be asked twice.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // The key is passed as the message, so a failure names the press that let focus slip
      // through.
      expect(await focusedInside(page, 'main-home-page'), key).toBe(false);
    }
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // After the round of Tabs the focus could be on either answer, so it is put on a known one
    // before Escape.
    await ask.getByRole('button', { name: 'No' }).focus();
    await page.keyboard.press('Escape');
    await expect(ask).toHaveCount(0);
    // Closing the question hands the focus back to the button that opened it.
    await expect(logout).toBeFocused();
    // On the phone a second Escape closes the panel itself. It is then opened again, because the
    // Logout button used below lives inside it; a docked menu needs neither step.
    if (isPhone(info)) {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('side-panel')).toHaveCount(0);
      await expect(page.getByTestId('main-home-page')).toBeVisible();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
    }

    // The drawer locator is looked up afresh at each use, so it finds the reopened panel too.
    await drawer.getByRole('button', { name: /Logout/ }).focus();
    await page.keyboard.press('Enter');
    await expect(ask.getByRole('button', { name: 'No' })).toBeFocused();
    // One Tab goes from No to Yes, and the next Enter gives that answer.
    await page.keyboard.press('Tab');
    await expect(ask.getByRole('button', { name: 'Yes' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('long server texts', () => {
  test('a 5,000-character notice stays within a third of the screen and inside its width', async ({
    page,
    mock,
  }, info) => {
    test.skip(!isPhone(info), 'measured on the phone');
    await startSignedOut(page);
    // The 3,000 unbroken letters try the width and the words try the height. Together they make
    // 3,000 + 1 space + 1,999 (400 words of 4 letters and 399 spaces) = 5,000 characters.
    const run = 'W'.repeat(3000);
    const words = Array.from({ length: 400 }, () => 'word').join(' ');
    await mock.scenario('login', { json: { status: false, message: run + ' ' + words } });
    await page.getByLabel('ENTER TALVEK ID').fill(mock.demo.memberId);
    await page.getByLabel('ENTER TALVEK PASSWORD').fill('whatever1');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    const notice = page.getByRole('status');
    await expect(notice).toContainText('❌ Login Failed');
    // viewportSize gives null when the context has no fixed viewport, hence the fallback size.
    const viewport = page.viewportSize() ?? { width: 412, height: 915 };
    const box = await notice.boundingBox();
    expect(box).not.toBeNull();
    // The extra 1 allows for rounding: at a height of 915 the limit is 305 + 1 = 306 pixels.
    expect(box!.height).toBeLessThanOrEqual(viewport.height / 3 + 1);
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
    // Text that runs past its box makes scrollWidth larger than clientWidth, even where the
    // overflow is hidden and the bounding box looks right. A difference of 0 means that it fits.
    const overflow = await page.evaluate(() => {
      const n = document.querySelector('[data-testid="notice"]') as HTMLElement;
      const message = n.lastElementChild as HTMLElement;
      return {
        page: document.documentElement.scrollWidth,
        noticeWidth: n.scrollWidth - n.clientWidth,
        messageWidth: message.scrollWidth - message.clientWidth,
        clamp: getComputedStyle(message).webkitLineClamp,
      };
    });
    expect(overflow.page).toBeLessThanOrEqual(viewport.width);
    expect(overflow.noticeWidth).toBeLessThanOrEqual(0);
    expect(overflow.messageWidth).toBeLessThanOrEqual(0);
    // With no clamp set the style reads 'none', which becomes NaN, and NaN fails this comparison.
    expect(Number(overflow.clamp)).toBeGreaterThan(0);
    // The controls below it still take taps: the notice ends well above SIGN IN.
    const signIn = await page.getByRole('button', { name: 'SIGN IN' }).boundingBox();
    expect(box!.y + box!.height).toBeLessThan(signIn!.y);
    await shot(page, 'screenshots/long-notice-phone.png');
  });

  test('a long refusal scrolls inside its dialog and OK stays on screen', async ({ page, mock }, info) => {
    test.skip(!isPhone(info), 'measured on the phone');
    await startSignedOut(page);
    await openSignUp(page);
    // Set before the ID is typed, so that the lookup already meets the refusal. The message has
    // 2,500 + 1 + 200 × 16 = 5,701 characters.
    await mock.scenario('user/check-sponsor', {
      json: { status: false, message: 'X'.repeat(2500) + ' ' + 'no such sponsor '.repeat(200) },
    });
    await page.getByLabel('Sponsor ID').fill('TLV1');
    await fillNewMember(page, { mobile: '9876543210', email: 'asha@example.com' });
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Sponsor ID' });
    await expect(dialog).toBeVisible();
    const viewport = page.viewportSize() ?? { width: 412, height: 915 };
    const box = await dialog.boundingBox();
    // Top, bottom and right edge must all lie within the viewport, however long the message is.
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
    expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
    const ok = dialog.getByRole('button', { name: 'OK' });
    await expect(ok).toBeInViewport();
    // The dialog's second child is taken as the message, so this depends on the order of the
    // dialog's parts.
    const message = await dialog.evaluate((d) => {
      const m = d.children[1] as HTMLElement;
      return { scrolls: m.scrollHeight > m.clientHeight, wide: m.scrollWidth - m.clientWidth };
    });
    // Shows that the text really is taller than its box; otherwise the dialog would fit without
    // any scrolling and the checks above would prove little.
    expect(message.scrolls).toBe(true);
    expect(message.wide).toBeLessThanOrEqual(0);
    await ok.click();
    await expect(dialog).toHaveCount(0);
  });
});

/** Every field hint and button label of the screen, with whether it is cut. */
async function cutLabels(page: Page, testId: string): Promise<string[]> {
  // The function runs inside the page and cannot see this file's variables, so the test id is
  // handed over as an argument.
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // A missing screen gives a non-empty list, so a caller expecting [] fails instead of passing
    // with nothing measured.
    if (!root) return ['no screen'];
    const els = Array.from(root.querySelectorAll<HTMLElement>('[data-testid="field-hint"], button'));
    // Buttons without text, such as those holding just an icon, are left out.
    return els
      .filter((el) => (el.textContent ?? '').trim() !== '')
      .filter((el) => {
        // Text below 11 pixels counts as cut too, so a label cannot pass by being shrunk to fit.
        // The result lists the widths alone, so an entry such as "SIGN IN (90/90)" was reported
        // for its height or font size.
        const size = parseFloat(getComputedStyle(el).fontSize);
        return el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight || size < 11;
      })
      .map((el) => `${el.textContent ?? ''} (${el.scrollWidth}/${el.clientWidth})`);
  }, testId);
}

test.describe('labels and screenshots by width', () => {
  // The phone project measures a narrow and a common width in turn; the other project has one wide
  // size.
  const widthsOf = (info: TestInfo): number[] => (isPhone(info) ? [360, 412] : [1280]);

  test('no label of sign-in and sign-up is cut, in the bundled font', async ({ page }, info) => {
    await startSignedOut(page);
    await page.evaluate(() => document.fonts.ready);
    // The font is confirmed before anything is measured, since letters of a fallback face have
    // other widths and the results would not carry over.
    expect(await page.evaluate(() => document.fonts.check('700 18px Roboto', 'SIGN IN'))).toBe(true);
    const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(family.startsWith('Roboto')).toBe(true);
    for (const width of widthsOf(info)) {
      await page.setViewportSize({ width, height: width > 600 ? 800 : 800 });
      await page.evaluate(() => document.fonts.ready);
      expect(await cutLabels(page, 'login-screen'), `sign-in at ${width}`).toEqual([]);
      await shot(page, `screenshots/mends-login-${width}.png`);
    }
    // The page stays at the last width of the first loop here; the second loop sets each width
    // again before measuring.
    await openSignUp(page);
    for (const width of widthsOf(info)) {
      await page.setViewportSize({ width, height: 800 });
      await page.evaluate(() => document.fonts.ready);
      expect(await cutLabels(page, 'signup-screen'), `sign-up at ${width}`).toEqual([]);
      await shot(page, `screenshots/mends-signup-${width}.png`);
    }
  });

  test('the side menu shows its entries whole, docked or sliding', async ({ page, mock }, info) => {
    await openMain(page, mock);
    for (const width of widthsOf(info)) {
      await page.setViewportSize({ width, height: 800 });
      // Below 600 the menu has to be opened by its button; above that it must already be docked at
      // its fixed width.
      if (width < 600) {
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
      } else {
        await expect(page.getByTestId('docked-menu')).toHaveCSS('width', '304px');
      }
      const drawer = page.getByTestId('custom-drawer');
      for (const section of ['My Account', 'My Network', 'Withdrawal Report']) {
        // Each click unfolds a section that is shut. It would fold one that had stayed open, so
        // the menu is closed at the end of each narrow round and opens afresh in the next.
        await drawer.getByRole('button', { name: new RegExp(section) }).click();
      }
      const cut = await drawer.evaluate((d) =>
        Array.from(d.querySelectorAll<HTMLElement>('button span'))
          .filter((s) => s.scrollWidth > s.clientWidth)
          .map((s) => s.textContent),
      );
      expect(cut, `menu at ${width}`).toEqual([]);
      await expect(drawer.getByText('Change Transaction Password')).toBeVisible();
      await shot(page, `screenshots/mends-menu-${width}.png`);
      // Compares the middle of the heading with the middle of the element after it: left 20 and
      // width 264 give 20 + 132 = 152. A missing element gives NaN, which fails the comparison
      // below.
      const lower = await drawer.evaluate((d) => {
        const centre = (el: Element | null): number => {
          const r = el?.getBoundingClientRect();
          return r ? r.left + r.width / 2 : NaN;
        };
        // The whole text must match, so an outer div that also contains other text is passed over.
        const title = Array.from(d.querySelectorAll('div')).find(
          (el) => el.textContent === 'Connect & Follow With Talvek.',
        );
        return { title: centre(title ?? null), icons: centre(title?.nextElementSibling ?? null) };
      });
      expect(Math.abs(lower.title - lower.icons)).toBeLessThan(2);
      // The drawer's last child is its scrolling list. Setting scrollTop to the full height goes
      // past the end, and the browser stops it at the lowest position.
      await drawer.evaluate((d) => {
        const list = d.lastElementChild as HTMLElement;
        list.scrollTop = list.scrollHeight;
      });
      await shot(page, `screenshots/mends-menu-${width}-end.png`);
      // Closing the panel lets the next width start from a shut menu.
      if (width < 600) {
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('side-panel')).toHaveCount(0);
      }
    }
  });

  test('the bars keep clear of a status bar and a gesture bar drawn over the page', async ({
    page,
    mock,
  }, info) => {
    // The browser itself reports the insets, as the packaged web view does.
    const cdp = await page.context().newCDPSession(page);
    // Sent before the main page is opened, so that the app starts with the insets in place. The
    // casts let a command through that the typed call does not accept.
    await cdp.send(
      'Emulation.setSafeAreaInsetsOverride' as never,
      { insets: { top: 28, bottom: 20 } } as never,
    );
    await openMain(page, mock);
    // The page's own style variable must pick up the reported inset before the bars are measured.
    await expect
      .poll(() =>
        page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--safe-top')),
      )
      .toBe('28px');
    const bar = page.getByTestId('home-app-bar');
    const box = await bar.boundingBox();
    expect(box!.y).toBe(0);
    // The bar still starts at 0 and grows by the inset, 56 + 28 = 84, so its colour fills the
    // space behind the status bar while its content moves down.
    expect(box!.height).toBe(56 + 28);
    const logo = await bar.getByTestId('app-bar-leading').boundingBox();
    expect(logo!.y).toBeGreaterThanOrEqual(28);
    const nav = await page.getByRole('navigation', { name: 'Main tabs' }).boundingBox();
    const viewport = page.viewportSize()!;
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
    expect(nav!.y + nav!.height).toBeCloseTo(viewport.height, 0);
    // The bar is 6 taller with a gesture bar, which comes below it in the bar's colour.
    const bar56 = isPhone(info) ? 58 : 62;
    // On the phone this comes to 58 + 6 + 20 = 84, on the wide page to 62 + 6 + 20 = 88.
    expect(nav!.height).toBeCloseTo(bar56 + 6 + 20, 0);
    const home = await page
      .getByRole('navigation', { name: 'Main tabs' })
      .getByRole('button', { name: 'Home', exact: true })
      .boundingBox();
    // The button must end above the gesture bar: in a viewport 915 high that is at 895 or higher.
    expect(home!.y + home!.height).toBeLessThanOrEqual(viewport.height - 20);
    await shot(page, `screenshots/mends-safe-area-${info.project.name}.png`);
  });
});

test.describe('focus', () => {
  test('every control of sign-in shows a ring, white inside and black outside', async ({ page }, info) => {
    await startSignedOut(page);
    const rings: string[] = [];
    // Eight Tabs walk the screen's controls in order; the rings are collected first and judged
    // afterwards.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // Focus on the body means that no control has it; such a step is noted as 'none' and
        // skipped later.
        if (!el || el === document.body) return 'none';
        // A field draws its ring on its rounded box.
        const target = el.tagName === 'INPUT' ? (el.closest('[style*="width"]') as HTMLElement) : el;
        // Outline and shadow go into one string, outline first, so a single pattern can check the
        // colours and their order.
        const s = getComputedStyle(target);
        const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
        return `${name}: ${s.outlineStyle} ${s.outlineColor} | ${s.boxShadow}`;
      });
      rings.push(ring);
      if (i === 0 || i === 3) await shot(page, `screenshots/mends-focus-${i}-${info.project.name}.png`);
    }
    for (const ring of rings) {
      if (ring === 'none') continue;
      const eye = ring.startsWith('Show password');
      // The password eye needs just a solid black outline. Other controls need a solid white
      // outline with black after it, which comes from the box shadow.
      expect(ring, ring).toMatch(eye ? /solid rgb\(0, 0, 0\)/ : /solid rgb\(255, 255, 255\).*rgb\(0, 0, 0\)/);
    }
    // Since 'none' steps are skipped, this makes sure that at least 6 of the 8 presses landed on a
    // control and were judged.
    expect(rings.filter((r) => r !== 'none').length).toBeGreaterThanOrEqual(6);
  });
});
