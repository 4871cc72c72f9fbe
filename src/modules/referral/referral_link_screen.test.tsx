/*
 * Checks what the "Refer & Earn" button does when pressed inside the real shell. A helper seeds
 * the stored session, says whether a share sheet exists, opens the page and clicks, then returns
 * the fake platform that records shared and copied texts. The tests wait for the outcome and
 * compare those records with the current notice.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { ServerRoot } from '@/data/api';
import { navigator } from '@/platform/navigation';
import { NOTICE_COLORS } from '@/platform/notices';
import { currentNotice } from '@/platform/overlays';
import { routes } from '@/routes';
import { renderShell, resetShell, setUpShellTests } from '@/shell/test_shell';
import { REFERRAL_SUBJECT } from './referral_link_screen';

setUpShellTests();

beforeAll(async () => {
  // Loaded beforehand because the helper looks for the page synchronously right after rendering.
  await routes.ReferralLinkScreen.load();
});

/**
 * Ends in the member ID the first two tests store, so a match shows that the link carries the
 * session's ID.
 */
const LINK = ServerRoot + '/index.php/prc/signup/TLV100001';

/** The referral screen alone, as the side menu leaves it; `shareSheet` false is a desktop browser. */
async function tapReferAndEarn(stored: Record<string, string>, shareSheet: boolean) {
  const fake = resetShell(stored);
  fake.shareAvailable = shareSheet;
  void navigator.clearAndShow(routes.ReferralLinkScreen);
  renderShell();
  // Narrows the search to the page holding the referral content, so a button of the same name
  // elsewhere in the shell cannot match.
  const page = within(screen.getByTestId('referral-link').closest<HTMLElement>('[data-page-id]')!);
  await userEvent.click(page.getByRole('button', { name: 'Refer & Earn' }));
  return fake;
}

describe('"Refer & Earn"', () => {
  it('hands the invitation and its subject to the share sheet', async () => {
    const fake = await tapReferAndEarn({ customer_id: 'TLV100001' }, true);
    // The sheet is the last step: nothing follows it once it has been handed the text.
    await waitFor(() => expect(fake.shared).toHaveLength(1));
    // The wording before the link is left open; the link, the blank line and the emoji after it
    // are fixed.
    expect(fake.shared).toEqual([
      { text: expect.stringContaining(LINK + '\n\n🎁') as string, subject: REFERRAL_SUBJECT },
    ]);
    expect(fake.copied).toEqual([]);
    expect(currentNotice.value).toBeNull();
  });

  it('without a share sheet copies the invitation and says so', async () => {
    const fake = await tapReferAndEarn({ customer_id: 'TLV100001' }, false);
    await waitFor(() =>
      expect(currentNotice.value).toMatchObject({
        message: 'Sharing is not available on this device. The invitation was copied.',
        background: NOTICE_COLORS.info,
        position: 'bottom',
      }),
    );
    expect(fake.shared).toEqual([]);
    expect(fake.copied).toEqual([expect.stringContaining(LINK + '\n\n🎁') as string]);
  });

  it('with no member ID asks to sign in again, in red, and shares nothing', async () => {
    const fake = await tapReferAndEarn({ customer_id: '' }, false);
    await waitFor(() =>
      expect(currentNotice.value).toMatchObject({
        title: 'Error',
        message: 'Please login again',
        background: NOTICE_COLORS.error,
        position: 'top',
      }),
    );
    // Without a share sheet the button would normally copy, so an empty copy list shows that the
    // ID check comes before that fallback.
    expect([fake.shared, fake.copied]).toEqual([[], []]);
  });
});
