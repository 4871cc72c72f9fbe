/*
 * Renders the account screens inside the app shell with ApiService methods replaced by spies, then
 * checks what is sent, what the fields hold and which notice or dialog appears. Each test starts
 * from a fresh signed-in session, opens its screen above the home page and queries the page that
 * is not hidden. Replies come either at once or from a promise whose resolver the test keeps,
 * which lets it inspect the screen while a request is under way. Bank, transaction password and
 * KYC outcomes are read from the current notice, login password outcomes from a dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceResult } from '@/data/api';
import { fail } from '@/data/reply';
import { navigator } from '@/platform/navigation';
import { closeAllNotices, currentNotice, dialogs } from '@/platform/overlays';
import { NOTICE_COLORS } from '@/platform/notices';
import { registry } from '@/platform/registry';
import type { FakeDevice } from '@/platform/device/fake_device';
import { routes } from '@/routes';
import { renderShell, resetShell, setUpShellTests } from '@/shell/test_shell';
import { KycDetailsController } from '@/modules/kyc/kyc_details_controller';
import { ApiService } from './api_service';
import { isPasswordChanged } from './change_password_controller';
import { profileValues, ProfileController } from './profile_controller';

setUpShellTests();

// The route modules are loaded beforehand because several tests query the page right after opening
// it, without waiting.
beforeAll(async () => {
  await Promise.all(
    [
      routes.MainHomePage,
      routes.BankDetailsScreen,
      routes.MyProfileScreen,
      routes.ChangePasswordScreen,
      routes.TransactionPasswordScreen,
      routes.KycDetailsScreen,
    ].map((r) => r.load()),
  );
});

let fake: FakeDevice;
// A new session and fake device for each test, so photos queued by one test do not reach the next.
// The token 'token-1' is expected again in the login password request.
beforeEach(() => {
  fake = resetShell({ customer_id: 'TLV100001', api_token: 'token-1' });
});

/**
 * Looks the page up anew on each call, so it follows navigation. A result kept in a variable stays
 * bound to the page that was up at that moment.
 */
const shown = () => within(document.querySelector<HTMLElement>('[data-page-id]:not([hidden])')!);

/**
 * Puts the home page at the bottom of the stack and the tested screen on top before the shell
 * renders. The cast gives the union of route types a single type that push accepts without
 * arguments.
 */
function open(route: (typeof routes)[keyof typeof routes]): void {
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 });
  void navigator.push(route as typeof routes.BankDetailsScreen);
  renderShell();
}

/**
 * Returns a function and not a promise, the form mockImplementation takes; each call of the mock
 * gets its own resolved promise.
 */
const ok = (r: ServiceResult) => () => Promise.resolve(r);
/** The notice showing: its words, and the colour and place of its meaning. */
const notice = (tone: 'error' | 'success', position: 'top' | 'bottom', message: string) => ({
  message,
  background: NOTICE_COLORS[tone],
  textColor: '#FFFFFF',
  position,
});
/** The bank form once its details are in: it offers the update and nothing is busy. */
async function bankFormLoaded(): Promise<void> {
  // The button's name tells the states apart: after a failed load it reads RELOAD BANK DETAILS
  // instead.
  await shown().findByRole('button', { name: 'UPDATE BANK DETAILS' });
  await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
}
/**
 * The preview URL is derived from the name, so a test can tell from an image's src which photo is
 * showing: 'new.jpg' gives 'blob:new.jpg'.
 */
const photo = (name: string) => ({ file: new Blob([name]), name, previewUrl: 'blob:' + name });

describe('bank details', () => {
  it('after a failed load offers a reload, never an update of a half-empty form', async () => {
    const get = vi
      .spyOn(registry.find(ApiService), 'getBank')
      .mockImplementation(ok(fail('status', 'HTTP Error 500')));
    const update = vi.spyOn(registry.find(ApiService), 'updateBank');
    open(routes.BankDetailsScreen);
    await waitFor(() => expect(currentNotice.value).toMatchObject(notice('error', 'top', 'HTTP Error 500')));
    // Swapped in before the reload is tapped, so the second load succeeds. The account number is a
    // number and the branch is absent, to cover both conversions below.
    get.mockImplementation(ok({ status: true, data: { bank_name: 'SBI', account_no: 123 } }));
    await userEvent.click(shown().getByRole('button', { name: 'RELOAD BANK DETAILS' }));
    await bankFormLoaded();
    // One load on opening and one from the reload button.
    expect(get).toHaveBeenCalledTimes(2);
    expect(update).not.toHaveBeenCalled();
    expect(shown().getByLabelText('Bank Name*')).toHaveValue('SBI');
    // The number 123 arrives in the field as text.
    expect(shown().getByLabelText('Account Number*')).toHaveValue('123');
    // A key the reply lacks leaves an empty field, not the word "undefined".
    expect(shown().getByLabelText('Branch*')).toHaveValue('');
  });

  it('sends the fields as typed in the update order, once per tap, behind the busy layer', async () => {
    vi.spyOn(registry.find(ApiService), 'getBank').mockImplementation(ok({ status: true, data: {} }));
    // Begins as a no-op so that it can be called before assignment as far as the types go; the
    // mock replaces it with the real resolver when the request is made.
    let finish: (r: ServiceResult) => void = () => undefined;
    const update = vi
      .spyOn(registry.find(ApiService), 'updateBank')
      .mockImplementation(() => new Promise((r) => (finish = r)));
    open(routes.BankDetailsScreen);
    await bankFormLoaded();
    await userEvent.type(shown().getByLabelText('Branch*'), ' Sector V ');
    await userEvent.click(shown().getByRole('button', { name: 'UPDATE BANK DETAILS' }));
    expect(screen.getByTestId('busy-layer')).toBeInTheDocument();
    // The tapped button still has the focus, so Enter would press it a second time; the count
    // below shows that no second request goes out.
    await userEvent.keyboard('{Enter}');
    expect(update).toHaveBeenCalledTimes(1);
    const body = update.mock.calls[0]![0];
    // The body is a list of pairs and not an object, so the order of the keys is part of what is
    // checked.
    expect(body.map(([k]) => k)).toEqual([
      'bank_name',
      'account_holder',
      'account_no',
      'ifsc_code',
      'branch',
      'pan_card',
      'ppay',
      'gpay',
    ]);
    // Index 4 is the branch; the blanks around the typed text are sent unchanged.
    expect(body[4]).toEqual(['branch', ' Sector V ']);
    // The extra awaited microtask lets the code waiting on the reply continue inside act, so its
    // state changes are rendered before the assertions.
    await act(async () => {
      finish({ status: true, message: 'Saved' });
      await Promise.resolve();
    });
    expect(currentNotice.value).toMatchObject({ title: 'Success', ...notice('success', 'top', 'Saved') });
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });
});

describe('profile', () => {
  // Each row gives a name, the reply's data and the fields expected from it. The rows cover
  // alternative keys for the same field, numbers turned into text and missing data turned into
  // empty text. In the last row the address has 8 + 500 × 10 = 5,008 characters and the name
  // 4,504, both past the 4,000 limit.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'member_info inside data',
      { member_info: { applicant_name: 'Asha', mobile: '98', profile_img: 'p.png' } },
      { 'Full Name': 'Asha', 'Mobile Number': '98', photo: 'p.png' },
    ],
    [
      'the keys in data itself',
      { f_w_c_name: 'Ravi', mobile_no: 9800, customer_id: 7 },
      { 'Full Name': 'Ravi', 'Mobile Number': '9800', 'Talvek ID': '7', photo: '' },
    ],
    ['no data', null, { 'Full Name': '', photo: '' }],
    // A field holds the value whole: the cut of shown text is for text, not for field contents.
    [
      'values past 4,000 characters',
      { address: 'Flat 2, ' + 'Lake Road '.repeat(500), applicant_name: 'Asha' + 'a'.repeat(4_500) },
      { Address: 'Flat 2, ' + 'Lake Road '.repeat(500), 'Full Name': 'Asha' + 'a'.repeat(4_500) },
    ],
  ])('reads %s', (_, data, expected) => {
    // A partial match: fields that a row does not list are not compared.
    expect(profileValues(data)).toMatchObject(expected);
  });

  it('shows the picked photo, and the old one again when the upload fails; a pick during an upload is ignored', async () => {
    vi.spyOn(registry.find(ApiService), 'getProfile').mockImplementation(
      ok({ status: true, data: { profile_img: 'https://x.example/old.png' } }),
    );
    let finish: (r: ServiceResult) => void = () => undefined;
    const upload = vi
      .spyOn(registry.find(ApiService), 'uploadProfileImage')
      .mockImplementation(() => new Promise((r) => (finish = r)));
    open(routes.MyProfileScreen);
    await waitFor(() =>
      expect(shown().getByTestId('profile-photo')).toHaveAttribute('src', 'https://x.example/old.png'),
    );
    // The second photo is there for the pick made during the upload; were that pick accepted,
    // other.jpg would replace new.jpg.
    fake.photoQueue.push(photo('new.jpg'), photo('other.jpg'));
    const c = registry.find(ProfileController);
    // The pick is started but not awaited, since the upload it leads to stays open until finish is
    // called.
    await act(async () => {
      void c.pickImage();
      await Promise.resolve();
    });
    // The picked photo shows while the reply is still pending.
    expect(shown().getByTestId('profile-photo')).toHaveAttribute('src', 'blob:new.jpg');
    // This pick can be awaited because it is refused and so does not depend on the held reply.
    await act(() => c.pickImage());
    expect(upload).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish({ status: false, message: 'Only JPEG pictures are accepted' });
      await Promise.resolve();
    });
    await waitFor(() =>
      expect(currentNotice.value).toMatchObject(notice('error', 'top', 'Only JPEG pictures are accepted')),
    );
    // The refusal brings back the address that came with the profile.
    expect(shown().getByTestId('profile-photo')).toHaveAttribute('src', 'https://x.example/old.png');
  });

  it('an upload answered after the member left shows its outcome over the screen that is up', async () => {
    vi.spyOn(registry.find(ApiService), 'getProfile').mockImplementation(ok({ status: true, data: {} }));
    let finish: (r: ServiceResult) => void = () => undefined;
    vi.spyOn(registry.find(ApiService), 'uploadProfileImage').mockImplementation(
      () => new Promise((r) => (finish = r)),
    );
    open(routes.MyProfileScreen);
    fake.photoQueue.push(photo('new.jpg'));
    const c = registry.find(ProfileController);
    await act(async () => {
      void c.pickImage();
      await Promise.resolve();
    });
    // Leaving has to happen after the upload has begun, otherwise the test would cover a pick that
    // was abandoned before sending.
    await waitFor(() => expect(c.isUploading.value).toBe(true));
    act(() => void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 }));
    await act(async () => {
      // The reply carries no message, so the dialog shows the form's own wording.
      finish({ status: true, data: { image_url: 'https://x.example/new.png' } });
      await Promise.resolve();
    });
    // With its screen gone the outcome comes as a dialog titled with the form's name, which tells
    // the member what it refers to.
    expect(await screen.findByRole('dialog', { name: 'My Profile' })).toHaveTextContent(
      'Profile image updated',
    );
  });

  it('shows every field read-only', async () => {
    vi.spyOn(registry.find(ApiService), 'getProfile').mockImplementation(
      ok({ status: true, data: { address: '12 Lake Rd' } }),
    );
    open(routes.MyProfileScreen);
    // Waits for the loaded value first, so the attribute is checked on the filled form.
    await waitFor(() => expect(shown().getByLabelText('Address')).toHaveValue('12 Lake Rd'));
    expect(shown().getByLabelText('Address')).toHaveAttribute('readonly');
  });
});

describe('password forms', () => {
  // True, the word "true" in any of the listed letter cases and the number 1 count as success. The
  // text '1' does not, although the number does.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [1, true],
    [false, false],
    ['1', false],
    [0, false],
    [undefined, false],
    ['yes', false],
  ])('a login-password status of %j counts as success: %s', (status, expected) => {
    expect(isPasswordChanged(status)).toBe(expected);
  });

  // An empty argument leaves its field untouched. The tap on the button is included, so callers
  // can check the outcome straight away.
  async function fillLogin(oldPwd: string, newPwd: string, confirm: string): Promise<void> {
    const page = shown();
    if (oldPwd) await userEvent.type(page.getByLabelText('Old Password *'), oldPwd);
    if (newPwd) await userEvent.type(page.getByLabelText('New Password *'), newPwd);
    if (confirm) await userEvent.type(page.getByLabelText('Confirm New Password *'), confirm);
    await userEvent.click(page.getByRole('button', { name: 'CHANGE PASSWORD' }));
  }
  // Gives null when no dialog is open, which lets waitFor poll it without a throw.
  const dialogTitle = (): string | null => document.querySelector('[role="dialog"] h2')?.textContent ?? null;
  const dialogText = (): string | null => document.querySelector('[role="dialog"] p')?.textContent ?? null;

  // Each row but the last also breaks a later rule, so the message proves the order. Row one has a
  // mismatch too but reports the empty field; row two has a five-character password but reports
  // the mismatch; row three breaks the length rule alone.
  it.each<[string, string, string, string]>([
    ['old', '', 'x', 'All fields are required'],
    ['old', 'abcde', 'abcdX', 'Passwords do not match'],
    ['old', 'abcde', 'abcde', 'Password must be at least 6 characters'],
  ])('login password checks in order: %j %j %j', async (o, n, c, message) => {
    const change = vi.spyOn(registry.find(ApiService), 'changePassword');
    open(routes.ChangePasswordScreen);
    await fillLogin(o, n, c);
    expect(dialogText()).toBe(message);
    expect(change).not.toHaveBeenCalled();
  });

  it('a refusal keeps the fields; a success empties them; one request per change', async () => {
    // The message is a number, so the dialog must fall back to the form's own failure text.
    const change = vi
      .spyOn(registry.find(ApiService), 'changePassword')
      .mockImplementation(ok({ status: false, message: 7 }));
    open(routes.ChangePasswordScreen);
    await fillLogin('old', 'secret1', 'secret1');
    await waitFor(() => expect(dialogTitle()).toBe('✗ Error'));
    expect(dialogText()).toBe('Password change failed');
    expect(shown().getByLabelText('New Password *')).toHaveValue('secret1');
    // Removes the first dialog, so that the title read next belongs to the second reply.
    act(() => {
      dialogs.value = [];
    });
    change.mockImplementation(ok({ status: 'True' }));
    // Nothing is typed again: the second request uses the values that the refusal left in the
    // fields.
    await userEvent.click(shown().getByRole('button', { name: 'CHANGE PASSWORD' }));
    await waitFor(() => expect(dialogTitle()).toBe('✓ Success'));
    expect(change).toHaveBeenCalledTimes(2);
    // The arguments run token, new password, old password; swapping the last two would still
    // satisfy the types if both are plain text.
    expect(change.mock.calls[1]).toEqual(['token-1', 'secret1', 'old']);
    expect(dialogText()).toBe('Password changed successfully');
    expect(shown().getByLabelText('Old Password *')).toHaveValue('');
  });

  it('transaction password: a trailing blank is a mismatch; the length counts the trimmed value', async () => {
    const change = vi
      .spyOn(registry.find(ApiService), 'changeTransactionPassword')
      .mockImplementation(ok({ status: true }));
    open(routes.TransactionPasswordScreen);
    const page = shown();
    await userEvent.type(page.getByLabelText('Old Transaction Password *'), 'tx@5678');
    // The new value ends in a blank and the confirmation does not. Trimmed they would be equal, so
    // the mismatch shows that the comparison uses the text as typed.
    await userEvent.type(page.getByLabelText('New Transaction Password *'), '  abcd ');
    await userEvent.type(page.getByLabelText('Confirm Transaction Password *'), '  abcd');
    await userEvent.click(page.getByRole('button', { name: 'CHANGE TRANSACTION PASSWORD' }));
    expect(currentNotice.value).toMatchObject(
      notice('error', 'bottom', 'New transaction password and confirm password do not match'),
    );
    // Clears the mismatch notice so that the next one read comes from the second tap.
    act(() => closeAllNotices());
    // Matching now, but only four characters are left once the blanks go.
    await userEvent.type(page.getByLabelText('Confirm Transaction Password *'), ' ');
    await userEvent.click(page.getByRole('button', { name: 'CHANGE TRANSACTION PASSWORD' }));
    // The form has answered the tap: had it sent, the request would be out by now.
    await waitFor(() =>
      expect(currentNotice.value?.message).toBe('Transaction password must be at least 6 characters'),
    );
    expect(change).not.toHaveBeenCalled();
  });

  it('transaction password sends the trimmed values when they are long enough', async () => {
    const change = vi
      .spyOn(registry.find(ApiService), 'changeTransactionPassword')
      .mockImplementation(ok({ status: true }));
    open(routes.TransactionPasswordScreen);
    const page = shown();
    await userEvent.type(page.getByLabelText('Old Transaction Password *'), ' tx@5678 ');
    await userEvent.type(page.getByLabelText('New Transaction Password *'), '  abcdef ');
    await userEvent.type(page.getByLabelText('Confirm Transaction Password *'), '  abcdef ');
    await userEvent.click(page.getByRole('button', { name: 'CHANGE TRANSACTION PASSWORD' }));
    await waitFor(() =>
      expect(currentNotice.value).toMatchObject(
        notice('success', 'bottom', 'Transaction password changed successfully'),
      ),
    );
    // The blanks are gone from all three values: ' tx@5678 ' is sent as 'tx@5678' and '  abcdef '
    // as 'abcdef', which just meets the minimum of six.
    expect(change.mock.calls).toEqual([['tx@5678', 'abcdef', 'abcdef']]);
    expect(page.getByLabelText('New Transaction Password *')).toHaveValue('');
  });
});

describe('KYC', () => {
  it('uploads the chosen documents in table order, whatever order they were chosen in', async () => {
    const upload = vi
      .spyOn(registry.find(ApiService), 'uploadKyc')
      .mockImplementation(ok({ status: true, message: 'KYC uploaded successfully' }));
    open(routes.KycDetailsScreen);
    const c = registry.find(KycDetailsController);
    // Photos are handed out in this order, so the picks below give cheque.jpg to slot 3, then
    // front.jpg and front2.jpg to slot 0, where the later one replaces the earlier.
    fake.photoQueue.push(photo('cheque.jpg'), photo('front.jpg'), photo('front2.jpg'));
    await act(() => c.pickImage(3));
    await act(() => c.pickImage(0));
    await act(() => c.pickImage(0));
    expect(shown().getByText('front2.jpg')).toBeInTheDocument();
    await userEvent.click(shown().getByRole('button', { name: 'UPDATE' }));
    await waitFor(() =>
      expect(currentNotice.value).toMatchObject(notice('success', 'bottom', 'KYC uploaded successfully')),
    );
    expect(upload).toHaveBeenCalledTimes(1);
    // The second argument holds the parts; the first is the member ID. Each part is reduced to its
    // name and file name, since the blobs add nothing to the comparison.
    expect(upload.mock.calls[0]?.[1].map(([n, f]) => [n, f.name])).toEqual([
      ['aadhar_front', 'front2.jpg'],
      ['chk_bk', 'cheque.jpg'],
    ]);
  });

  it('while the upload runs, Back leaves the spinner up, and neither a pick nor UPDATE changes what was sent', async () => {
    let finish: (r: ServiceResult) => void = () => undefined;
    const upload = vi
      .spyOn(registry.find(ApiService), 'uploadKyc')
      .mockImplementation(() => new Promise((r) => (finish = r)));
    open(routes.KycDetailsScreen);
    const c = registry.find(KycDetailsController);
    // The second photo would land in slot 0 if the pick during the upload were accepted.
    fake.photoQueue.push(photo('front.jpg'), photo('other.jpg'));
    await act(() => c.pickImage(0));
    await userEvent.click(shown().getByRole('button', { name: 'UPDATE' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Escape stands for Back here; the spinner must survive it because the upload is still
    // running.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Called on the controller directly, so this tests its own guard and not just the locked
    // button.
    await act(() => c.pickImage(0));
    await act(() => c.submitKyc());
    expect(shown().getByText('front.jpg')).toBeInTheDocument();
    await act(async () => {
      finish({ status: true, message: 'KYC uploaded successfully' });
      await Promise.resolve();
    });
    await waitFor(() =>
      expect(currentNotice.value).toMatchObject(notice('success', 'bottom', 'KYC uploaded successfully')),
    );
    // Compares the whole list of calls, which proves at once that there was a single upload and
    // that it carried front.jpg.
    expect(upload.mock.calls.map(([, parts]) => parts.map(([n, f]) => [n, f.name]))).toEqual([
      [['aadhar_front', 'front.jpg']],
    ]);
    // A success leaves the slots filled.
    expect(shown().getByText('front.jpg')).toBeInTheDocument();
  });

  it('names each file row by what shows: the field label first, then the row and its file', async () => {
    open(routes.KycDetailsScreen);
    const labels = [
      'Aadhaar Front Image',
      'Aadhaar Back Image',
      'Pan Card Image',
      'Bank Cheque Image',
      'Profile Image',
    ];
    // Exact names with nothing chosen; the order of words follows the ids in aria-labelledby.
    for (const label of labels) {
      expect(
        shown().getByRole('button', { name: `${label} Choose File No file chosen` }),
      ).toBeInTheDocument();
    }
    fake.photoQueue.push(photo('cheque.jpg'));
    await act(() => registry.find(KycDetailsController).pickImage(3));
    expect(
      shown().getByRole('button', { name: 'Bank Cheque Image Choose File cheque.jpg' }),
    ).toBeInTheDocument();
  });

  it('with no document chosen sends nothing and asks for one, also after every pick was refused', async () => {
    const upload = vi.spyOn(registry.find(ApiService), 'uploadKyc');
    open(routes.KycDetailsScreen);
    await userEvent.click(shown().getByRole('button', { name: 'UPDATE' }));
    expect(currentNotice.value).toMatchObject({
      title: 'Error',
      ...notice('error', 'bottom', 'Please choose a document to upload'),
    });
    act(() => closeAllNotices());
    // Makes the picker fail instead of returning a photo; the controller shows the error's text
    // and leaves the slot empty.
    vi.spyOn(fake.photos, 'pick').mockRejectedValue(new Error('That file is not a picture'));
    await userEvent.click(shown().getByRole('button', { name: 'Pan Card Image Choose File No file chosen' }));
    await waitFor(() => expect(currentNotice.value?.message).toBe('That file is not a picture'));
    // Without this the last assertion could be met by a notice from an earlier step.
    act(() => closeAllNotices());
    await userEvent.click(shown().getByRole('button', { name: 'UPDATE' }));
    expect(currentNotice.value).toMatchObject(
      notice('error', 'bottom', 'Please choose a document to upload'),
    );
    expect(upload).not.toHaveBeenCalled();
  });

  it('a refusal without words still says the upload failed', async () => {
    // An empty message is treated like a missing one, so the fallback text appears.
    vi.spyOn(registry.find(ApiService), 'uploadKyc').mockImplementation(ok({ status: false, message: '' }));
    open(routes.KycDetailsScreen);
    fake.photoQueue.push(photo('front.jpg'));
    await act(() => registry.find(KycDetailsController).pickImage(0));
    await userEvent.click(shown().getByRole('button', { name: 'UPDATE' }));
    await waitFor(() =>
      expect(currentNotice.value).toMatchObject({
        title: 'Error',
        ...notice('error', 'bottom', 'KYC upload failed'),
      }),
    );
    // The photo stays in its slot, so the member can send again without picking.
    expect(shown().getByText('front.jpg')).toBeInTheDocument();
  });

  it('says the member ID is missing and sends nothing', async () => {
    // Replaces the session made before the test with one that has a token but no member ID. No
    // photo is chosen either, so the notice also shows that the ID is checked before the
    // documents.
    resetShell({ api_token: 't' });
    const upload = vi.spyOn(registry.find(ApiService), 'uploadKyc');
    open(routes.KycDetailsScreen);
    await userEvent.click(shown().getByRole('button', { name: 'UPDATE' }));
    expect(currentNotice.value).toMatchObject({
      title: 'Error',
      ...notice('error', 'bottom', 'Customer ID missing. Please login again.'),
    });
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('a change on its way', () => {
  // What the shared tests need to know about one form: how to open, fill and send it, which
  // service method to hold, and where its outcome appears.
  interface Form {
    name: string;
    route: typeof routes.BankDetailsScreen;
    /** Every field of the form, by label, with what the member types before sending. */
    typed: [string, string][];
    button: string;
    /**
     * A union of method names, so that a spy can be placed by name with the compiler checking it.
     */
    method: 'changePassword' | 'changeTransactionPassword' | 'updateBank';
    /** The outcome as the form shows it, once the reply is read. */
    shows: () => Promise<void>;
  }
  // The same two tests run over each entry. The forms differ in where they report: a dialog, a
  // notice at the bottom and a notice at the top.
  const forms: Form[] = [
    {
      name: 'Change Password',
      route: routes.ChangePasswordScreen,
      typed: [
        ['Old Password *', 'old-pass'],
        ['New Password *', 'secret1'],
        ['Confirm New Password *', 'secret1'],
      ],
      button: 'CHANGE PASSWORD',
      method: 'changePassword',
      shows: async () => {
        const dialog = await screen.findByRole('dialog', { name: '✓ Success' });
        expect(dialog).toHaveTextContent('Changed #1');
      },
    },
    {
      name: 'Transaction Password',
      route: routes.TransactionPasswordScreen,
      typed: [
        ['Old Transaction Password *', 'tx@5678'],
        ['New Transaction Password *', 'abcdef'],
        ['Confirm Transaction Password *', 'abcdef'],
      ],
      button: 'CHANGE TRANSACTION PASSWORD',
      method: 'changeTransactionPassword',
      shows: () =>
        waitFor(() => expect(currentNotice.value).toMatchObject(notice('success', 'bottom', 'Changed #1'))),
    },
    {
      name: 'Bank Details',
      route: routes.BankDetailsScreen,
      typed: [['Branch*', 'Park Street']],
      button: 'UPDATE BANK DETAILS',
      method: 'updateBank',
      shows: () =>
        waitFor(() => expect(currentNotice.value).toMatchObject(notice('success', 'top', 'Changed #1'))),
    },
  ];

  /** Opens the form, types its fields and sends; the reply waits for the test. */
  async function sendHeld(form: Form): Promise<{ sent: () => unknown[][]; release: () => void }> {
    // The bank form needs this to load; it is set for each form so that the helper has no special
    // cases.
    vi.spyOn(registry.find(ApiService), 'getBank').mockImplementation(ok({ status: true, data: {} }));
    // Collects one resolver per request, so that releasing would also answer an unwanted second
    // request instead of leaving it pending.
    const releases: (() => void)[] = [];
    const spy = vi
      .spyOn(registry.find(ApiService), form.method)
      .mockImplementation(
        () =>
          new Promise<ServiceResult>((r) => releases.push(() => r({ status: true, message: 'Changed #1' }))),
      );
    open(form.route);
    const button = await shown().findByRole('button', { name: form.button });
    // Typing has to wait until loading is over, as the fields take no input while the form is
    // busy.
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
    for (const [label, text] of form.typed) await userEvent.type(shown().getByLabelText(label), text);
    await userEvent.click(button);
    // Once the request has been made its resolver is in the list, so release has something to
    // answer.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // The calls are read when sent is called, not now, so requests made later are counted too.
    return { sent: () => spy.mock.calls, release: () => act(() => releases.forEach((r) => r())) };
  }

  it.each(forms)(
    '$name: the fields take nothing and the busy button keeps the keyboard; the outcome is of what was sent',
    async (form) => {
      const { sent, release } = await sendHeld(form);
      const button = shown().getByRole('button', { name: form.button });
      // A button with the disabled attribute could not be relied on to keep the focus, so the busy
      // state is expressed with aria-disabled and the attribute must be absent.
      expect(button).toHaveFocus();
      expect(button).toHaveAttribute('aria-disabled', 'true');
      expect(button).not.toBeDisabled();
      for (const [label, text] of form.typed) {
        const field = shown().getByLabelText(label);
        expect(field).toHaveAttribute('readonly');
        // The reply is still held, so the typed X must not reach the field, whose value stays what
        // was sent.
        await userEvent.type(field, 'X');
        expect(field).toHaveValue(text);
      }
      // Typing moved the focus into the last field, so this Enter tries to submit from there, and
      // the click tries the button; neither may add a request.
      await userEvent.keyboard('{Enter}');
      await userEvent.click(button);
      expect(sent()).toHaveLength(1);
      release();
      await form.shows();
      // The button is released again once the outcome has been shown.
      expect(button).not.toHaveAttribute('aria-disabled');
    },
  );

  it.each(forms)(
    '$name: left before the reply, its outcome shows once over the screen that is up',
    async (form) => {
      const { release } = await sendHeld(form);
      // The screen is left while the request is pending; the reply comes afterwards.
      act(() => void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 }));
      release();
      const dialog = await screen.findByRole('dialog', { name: form.name });
      expect(dialog).toHaveTextContent('Changed #1');
      // Together with the empty notice below, this shows that the outcome is reported in one place
      // and not twice.
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(currentNotice.value).toBeNull();
    },
  );
});
