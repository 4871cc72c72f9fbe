/*
 * Browser tests for a member's own records: bank details, profile photo, the two passwords and KYC
 * pictures. A test signs in through the fixtures, opens a screen from the side menu and works it
 * by its visible labels. It then checks both what the page shows and what mock.log says was sent.
 * A mock.scenario with times: 1 replaces a single reply, so it has to be set before the tap that
 * sends the request, and the request after it gets the mock's usual answer.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openMainPage,
  openMenuScreen,
  tapMenuEntry,
  test,
  topPage,
  type LoggedRequest,
  type MockControl,
} from './fixtures';

// A tiny PNG; the app redraws it as a JPEG before it goes out.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const MY_ACCOUNT = /My Account/;

/** Taps UPDATE BANK DETAILS once and waits for the server's yes; the one update request it sent. */
async function updateBank(page: Page, shown: Locator, mock: MockControl): Promise<LoggedRequest[]> {
  // The button has this name once the details are loaded; after a failed load the screen offers
  // RELOAD BANK DETAILS in its place.
  await shown.getByRole('button', { name: 'UPDATE BANK DETAILS' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Bank details updated successfully' }),
  ).toBeVisible();
  // Read after the success notice, when the request is sure to be in the log. The count covers the
  // whole test, so a second call of this helper in one test would find two entries and fail.
  const sent = await mock.log('user/bank/update');
  expect(sent).toHaveLength(1);
  return sent;
}

test.describe('account', () => {
  test('bank details load, update, and a failed load offers a reload instead', async ({
    page,
    mock,
  }, info) => {
    await openMainPage(page, mock);
    // Set before the menu tap because the screen loads its data on opening. The failure is used up
    // by that first load, which lets the reload further down succeed.
    await mock.scenario('user/bank', { status: 500, body: 'down', times: 1 });
    await tapMenuEntry(page, MY_ACCOUNT, /Bank Details/);
    const shown = topPage(page);
    await expect(page.getByRole('status').filter({ hasText: 'HTTP Error 500' })).toBeVisible();
    await shown.getByRole('button', { name: 'RELOAD BANK DETAILS' }).click();
    await expect(shown.getByLabel('Bank Name*')).toHaveValue('State Bank of India');
    // The reload tap must only read. An update sent from a form that never loaded could overwrite
    // the stored details with blanks.
    expect(await mock.log('user/bank/update')).toHaveLength(0);
    await page.screenshot({ path: `screenshots/bank-details-${info.project.name}.png` });

    // Only the branch is edited; the other fields go out as they were loaded.
    await shown.getByLabel('Branch*').fill('Park Street');
    const sent = await updateBank(page, shown, mock);
    // Object.keys keeps the order in which the fields were added, so this pins customer_id as the
    // last one in the logged form. The fallback to an empty object turns a missing form into a
    // failed comparison instead of a thrown error.
    expect(Object.keys(sent[0]?.form ?? {}).at(-1)).toBe('customer_id');
    expect(sent[0]?.form?.branch).toBe('Park Street');
  });

  test('an account number longer than a double holds shows and goes back with every digit', async ({
    page,
    mock,
  }, info) => {
    await openMainPage(page, mock);
    // Written as JSON numbers, as some member servers send them; JSON.parse would change the last digits.
    await mock.scenario('user/bank', {
      contentType: 'application/json',
      body:
        '{"status":true,"message":"Bank details","data":{"bank_name":"State Bank of India",' +
        '"account_holder":"Ravi Kumar","account_no":30211456789012345,"ifsc_code":"SBIN0001234",' +
        '"branch":"Salt Lake Sector V","pan_card":"ABCPK1234L","ppay":98000123456789012345,"gpay":9800012345}}',
      times: 1,
    });
    // The raw reply above is in place before the screen opens, so its first load receives it.
    await tapMenuEntry(page, MY_ACCOUNT, /Bank Details/);
    const shown = topPage(page);
    // This number is above 2^53, where doubles no longer hold every integer. Between 2^54 and 2^55
    // they lie 4 apart, so 30211456789012345 would turn into 30211456789012344.
    await expect(shown.getByLabel('Account Number*')).toHaveValue('30211456789012345');
    await expect(shown.getByLabel('PhonePe*')).toHaveValue('98000123456789012345');
    await page.screenshot({ path: `screenshots/bank-details-digits-${info.project.name}.png` });
    const sent = await updateBank(page, shown, mock);
    // The digits must go back as text, with no passage through a number on the way out either. The
    // short gpay value would survive as a double and stands for the ordinary case. Other fields of
    // the form are not compared here.
    expect(sent[0]?.form).toMatchObject({
      account_no: '30211456789012345',
      ppay: '98000123456789012345',
      gpay: '9800012345',
    });
  });

  test('a new profile photo is uploaded as a JPEG and shown', async ({ page, mock }, info) => {
    const shown = await openMenuScreen(page, mock, MY_ACCOUNT, /My Profile/);
    await expect(shown.getByLabel('Full Name')).toHaveValue('Ravi Kumar');
    await expect(shown.getByLabel('Mobile Number')).toHaveValue('9800012345');
    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await shown.getByRole('button', { name: 'UPDATE' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByRole('status').filter({ hasText: 'Profile image updated' })).toBeVisible();
    // A blob: address is made inside the page, so the picture on show comes from data the page
    // holds and not from a server address.
    await expect(shown.getByTestId('profile-photo')).toHaveAttribute('src', /^blob:/);
    const sent = await mock.log('user/profile/image/upload');
    expect(sent).toHaveLength(1);
    // The name's ending changes along with the format: me.png is chosen, me.jpg is sent.
    expect(sent[0]?.files?.profile_img).toMatchObject({ filename: 'me.jpg', jpeg: true });
    await page.screenshot({ path: `screenshots/profile-${info.project.name}.png` });
  });

  test('the login password changes, and the new one signs in', async ({ page, mock }) => {
    const shown = await openMenuScreen(page, mock, MY_ACCOUNT, /^Change Password$/);
    await shown.getByLabel('Old Password *').fill(mock.demo.password);
    // Labels match on part of their text by default, so without exact this would also find
    // "Confirm New Password *" and fail for having two fields.
    await shown.getByLabel('New Password *', { exact: true }).fill('fresh@2026');
    await shown.getByLabel('Confirm New Password *').fill('fresh@2026');
    // Enter in the last field submits the form, so this test covers the way without the button.
    await shown.getByLabel('Confirm New Password *').press('Enter');
    const dialog = page.getByRole('dialog', { name: '✓ Success' });
    await expect(dialog).toContainText('Password changed successfully');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await mock.log('user/password/change')).toHaveLength(1);

    // Sign out by clearing the device, then sign in with the new password.
    await page.evaluate(() => localStorage.clear());
    // Clearing the storage leaves the running page as it was; the app has to start again to find
    // itself signed out.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    await page.getByLabel('ENTER TALVEK ID').fill(mock.demo.memberId);
    await page.getByLabel('ENTER TALVEK PASSWORD').fill('fresh@2026');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByTestId('main-home-page')).toBeVisible();
  });

  test('the transaction password changes; a wrong old one is refused', async ({ page, mock }, info) => {
    const shown = await openMenuScreen(page, mock, MY_ACCOUNT, /Change Transaction Password/);
    // Fills all three fields on every call, so the second try does not depend on what the refused
    // one left in them. The new password and its confirmation are the same text.
    const fill = async (old: string, next: string): Promise<void> => {
      await shown.getByLabel('Old Transaction Password *').fill(old);
      await shown.getByLabel('New Transaction Password *').fill(next);
      await shown.getByLabel('Confirm Transaction Password *').fill(next);
      await shown.getByRole('button', { name: 'CHANGE TRANSACTION PASSWORD' }).click();
    };
    await fill('wrong-one', 'pay@2026');
    await expect(
      page.getByRole('status').filter({ hasText: 'Old transaction password is incorrect' }),
    ).toBeVisible();
    await page.screenshot({ path: `screenshots/transaction-password-${info.project.name}.png` });
    // The demo member's transaction password (mock-server/demo.mjs).
    await fill('tx@5678', ' pay@2026 ');
    await expect(
      page.getByRole('status').filter({ hasText: 'Transaction password changed successfully' }),
    ).toBeVisible();
    const sent = await mock.log('user/transaction-password/change');
    // The new password was typed with a space on each side and must arrive without them. Taking
    // the last entry picks the accepted change, whether or not the refused one was logged before
    // it.
    expect(sent.at(-1)?.form).toMatchObject({ new_pwd: 'pay@2026', confirm_pwd: 'pay@2026' });

    // The new password now pays out; the old one is refused.
    await tapMenuEntry(page, /Withdrawal Report/, /Send To Bank Withdrawal/);
    // The withdrawal screen is now the top page, so its fields are looked up there and no longer
    // through the password screen's locator.
    const form = topPage(page);
    await expect(form.getByTestId('bank-withdrawal-screen')).toBeVisible();
    await form.getByLabel('Withdrawal Amount*', { exact: true }).fill('300');
    await form.getByLabel('Transaction Password*', { exact: true }).fill('tx@5678');
    await form.getByRole('button', { name: 'WITHDRAW NOW' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Invalid transaction password' })).toBeVisible();
    // Only the password is typed again; the amount of 300 has to outlast the refusal for the
    // second tap to succeed.
    await form.getByLabel('Transaction Password*', { exact: true }).fill('pay@2026');
    await form.getByRole('button', { name: 'WITHDRAW NOW' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Withdrawal request submitted successfully' }),
    ).toBeVisible();
  });

  test('KYC: nothing goes out without a document; a 200 that says no and an empty failure are failures', async ({
    page,
    mock,
  }, info) => {
    const shown = await openMenuScreen(page, mock, MY_ACCOUNT, /KYC & Documents/);
    const notice = page.getByRole('status');
    await shown.getByRole('button', { name: 'UPDATE' }).click();
    // The red background marks a notice as a failure, so the colour is checked along with the
    // words.
    await expect(notice.filter({ hasText: 'Please choose a document to upload' })).toHaveCSS(
      'background-color',
      'rgb(229, 57, 53)',
    );
    await page.screenshot({ path: `screenshots/kyc-no-document-${info.project.name}.png` });
    expect(await mock.log('user/kyc/upload')).toHaveLength(0);

    const chooser = page.waitForEvent('filechooser');
    await shown.getByRole('button', { name: 'Pan Card Image Choose File' }).click();
    await (await chooser).setFiles({ name: 'pan.png', mimeType: 'image/png', buffer: PNG });
    // The list shows the name the file will be sent under, so the chosen pan.png appears as
    // pan.jpg.
    await expect(shown.getByText('pan.jpg')).toBeVisible();
    // Three shapes of failure, each with its text: status as the word 'false' still counts as a no
    // and brings its own message; success: false without a message falls back to the app's
    // wording; an empty 500 adds the HTTP code to that wording.
    const answers: [Parameters<typeof mock.scenario>[1], string][] = [
      [
        { json: { status: 'false', message: 'The PAN card picture is blurred' } },
        'The PAN card picture is blurred',
      ],
      [{ json: { success: false } }, 'KYC upload failed'],
      [{ status: 500, body: '' }, 'KYC upload failed (HTTP 500)'],
    ];
    // The picture is chosen once, before the loop. It must stay chosen after each failure, or the
    // next UPDATE would send nothing.
    for (const [answer, text] of answers) {
      await mock.scenario('user/kyc/upload', { ...answer, times: 1 });
      await shown.getByRole('button', { name: 'UPDATE' }).click();
      // The filter matches part of a notice, so the last round needs its "(HTTP 500)": a notice
      // left from the second round cannot satisfy it.
      await expect(notice.filter({ hasText: text })).toHaveCSS('background-color', 'rgb(229, 57, 53)');
      await expect(notice.filter({ hasText: 'KYC uploaded successfully' })).toHaveCount(0);
    }
    // One request for each answer in the loop; the first tap, without a document, added none.
    expect(await mock.log('user/kyc/upload')).toHaveLength(3);
  });

  test('KYC photos upload together; a refused file shows the server text', async ({ page, mock }, info) => {
    const shown = await openMenuScreen(page, mock, MY_ACCOUNT, /KYC & Documents/);
    // The choosers are handled one at a time, each awaited before the next opens. The first word
    // of the label names the file, so the cheque goes in as Bank.png and is listed as Bank.jpg.
    for (const label of ['Bank Cheque Image', 'Aadhaar Front Image']) {
      const chooser = page.waitForEvent('filechooser');
      await shown.getByRole('button', { name: label + ' Choose File' }).click();
      await (
        await chooser
      ).setFiles({ name: label.split(' ')[0] + '.png', mimeType: 'image/png', buffer: PNG });
    }
    await expect(shown.getByText('Bank.jpg')).toBeVisible();
    await page.screenshot({ path: `screenshots/kyc-${info.project.name}.png` });
    await shown.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'KYC uploaded successfully' })).toBeVisible();
    const sent = await mock.log('user/kyc/upload');
    // Both pictures travel in one request, and no field appears for a document that was not
    // chosen. The comparison includes order: the Aadhaar picture comes first although the cheque
    // was picked first.
    expect(Object.keys(sent[0]?.files ?? {})).toEqual(['aadhar_front', 'chk_bk']);

    await mock.scenario('user/kyc/upload', {
      status: 422,
      json: { status: false, message: 'The chk_bk file must not be larger than 2 MB.' },
      times: 1,
    });
    // No file is picked again; the pictures chosen earlier are sent a second time, and this reply
    // refuses them.
    await shown.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'must not be larger than 2 MB' })).toBeVisible();
  });
});
