/*
 * Takes the app through its sign-in life in a browser against the mocked server: sign-in, restart,
 * logout, guest entry and sign-up. Each test first calls start, which gives the page a controlled
 * clock and moves it past the splash to the sign-in screen. The tests then check three places:
 * what the screen shows, which requests the mock logged, and what session the browser still
 * stores. The stored session decides where a restart leads, so it is read after each change of
 * state.
 */
import type { Page } from '@playwright/test';
import { expect, fillNewMember, storedSession, test, type MockControl } from './fixtures';

/**
 * Milliseconds of page time that the tests run to get from the splash to the next screen.
 */
const SPLASH_MS = 3000;

/** A fresh start with a stopped clock, run past the splash. */
async function start(page: Page, shot?: string): Promise<void> {
  // Installed before the page loads, so that timers set during start-up already belong to the
  // controlled clock.
  await page.clock.install();
  await page.goto('/');
  // The splash has to be up before time is moved on, or the run could end before the app has set
  // its timer.
  await expect(page.getByTestId('splash')).toBeVisible();
  if (shot) await screenshot(page, shot);
  await page.clock.runFor(SPLASH_MS);
}

async function screenshot(page: Page, path: string): Promise<void> {
  // Waits for the web fonts, as a picture taken earlier could show the fallback face.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path, animations: 'disabled' });
}

async function signIn(page: Page, mock: MockControl): Promise<void> {
  await page.getByLabel('ENTER TALVEK ID').fill(mock.demo.memberId);
  await page.getByLabel('ENTER TALVEK PASSWORD').fill(mock.demo.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByTestId('main-home-page')).toBeVisible();
}

/**
 * On the phone the drawer has to be opened first; elsewhere it already stands on the page. The
 * question is left open for the caller to answer.
 */
async function openLogout(page: Page, project: string): Promise<void> {
  if (project === 'phone') {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
  }
  await page
    .getByTestId('custom-drawer')
    .getByRole('button', { name: /Logout/ })
    .click();
}

test.describe('session', () => {
  test('splash, sign-in, restart, logout and restart again', async ({ page, mock, consoleLines }, info) => {
    await start(page, `screenshots/splash-${info.project.name}.png`);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await screenshot(page, `screenshots/login-${info.project.name}.png`);
    await expect(page.getByTestId('splash')).toHaveCount(0);

    await signIn(page, mock);
    const [login] = await mock.log('login');
    expect(login?.json).toEqual({ txtUserID: mock.demo.memberId, txtPassword: mock.demo.password });
    // No token exists before the first sign-in, so the request must go out without an
    // authorization header.
    expect(login?.headers.authorization).toBeUndefined();
    // toMatchObject lets the stored session hold further keys, and the token may be any string.
    expect(await storedSession(page)).toMatchObject({
      customer_id: mock.demo.memberId,
      api_token: expect.any(String),
      applicant_name: 'Ravi Kumar',
    });

    // A reload keeps the browser's storage, so the splash should now lead straight to the main
    // page.
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(SPLASH_MS);
    await expect(page.getByTestId('main-home-page')).toBeVisible();

    await openLogout(page, info.project.name);
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await expect(dialog).toContainText('Are you sure you want to logout?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('main-home-page')).toHaveCount(0);
    expect(await storedSession(page)).toEqual({});

    // The second restart shows that the logout lasts: with an empty store the splash leads back to
    // sign-in.
    await page.reload();
    await page.clock.runFor(SPLASH_MS);
    await expect(page.getByTestId('login-screen')).toBeVisible();

    const lines = consoleLines.join('\n');
    expect(lines).not.toContain(mock.demo.password);
    expect(lines).not.toContain('demo-token');
  });

  test('wrong password and a server that fails', async ({ page, mock }) => {
    await start(page);
    await page.getByLabel('ENTER TALVEK ID').fill(mock.demo.memberId);
    await page.getByLabel('ENTER TALVEK PASSWORD').fill('wrong-pass');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    const notice = page.getByRole('status');
    await expect(notice).toContainText('❌ Incorrect Password');
    await expect(notice).toContainText('The password you entered is incorrect');
    await page.clock.runFor(3000);
    await expect(notice).toHaveCount(0);

    // The body is HTML, not JSON; the member must still get a readable notice and no session.
    await mock.scenario('login', { status: 500, body: '<h1>down</h1>', times: 1 });
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(notice).toContainText('Server is experiencing issues. Please try again later.');
    expect(await storedSession(page)).toEqual({});
  });

  test('"Skip it" opens the main page as a guest', async ({ page }) => {
    await start(page);
    await page.getByRole('button', { name: 'Skip it' }).click();
    await expect(page.getByTestId('main-home-page')).toBeVisible();
    expect(await storedSession(page)).toEqual({});
  });

  test('sign-up looks the sponsor up and shows the new member once', async ({ page, mock }, info) => {
    await start(page);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await screenshot(page, `screenshots/signup-${info.project.name}.png`);

    // Typed in lower case, yet the registration checked below must carry the ID just as mock.demo
    // holds it.
    await page.getByLabel('Sponsor ID').fill(mock.demo.memberId.toLowerCase());
    await page.clock.runFor(600);
    await expect(page.getByLabel('Sponsor Name')).toHaveValue('Ravi Kumar');
    expect((await mock.log('user/check-sponsor')).length).toBe(1);

    await fillNewMember(page);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'SIGN UP' }).click();

    const dialog = page.getByRole('dialog', { name: 'Success ✅' });
    await expect(dialog).toContainText(/Customer ID: TLV\d+/);
    await expect(dialog).toContainText(/Transaction Password: \d{6}/);
    const [reg] = await mock.log('user/register');
    // toEqual compares the whole body: the mobile number keeps its space, and neither the repeated
    // password nor the ticked box is sent.
    expect(reg?.json).toEqual({
      Sponsor: mock.demo.memberId,
      Name: 'Asha Rao',
      placement: 'left',
      Mobile: '98765 43210',
      Emailid: 'asha.rao@example.com',
      Password: 'secret12',
    });
    // A click in the page's corner, outside the dialog, must not dismiss the new member's details.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('main-home-page')).toBeVisible();
    expect(await storedSession(page)).toEqual({});
  });
});
