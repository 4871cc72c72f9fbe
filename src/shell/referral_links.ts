import { settings } from '@/config/settings';
import { ServerRoot } from '@/data/api';
import { device } from '@/platform/device';
import { errorText } from '@/platform/error_text';
import { memberSession } from '@/data/session';
import { SessionStore } from '@/platform/session_store';
import { log } from '@/platform/log';
import { plainNotice, toneNotice } from '@/platform/notices';

export const REFERRAL_COPIED = 'Referral link copied successfully ✅';
export const REFERRAL_COPY_FAILED = 'Could not copy the referral link';
export const INVITATION_COPIED = 'Sharing is not available on this device. The invitation was copied.';

function bar(message: string): void {
  plainNotice('', message, { position: 'bottom', duration: 4000 });
}

/** The sign-up page with the stored member ID, built anew at every call. */
export function getReferralLink(store: SessionStore = SessionStore.handle()): string {
  const id = memberSession(store).customerId() ?? '';
  // The ID is one path segment: "/", "?" or "#" in it must not change the address.
  return ServerRoot + '/index.php/prc/signup/' + encodeURIComponent(id);
}

export function invitationText(link: string): string {
  return '🔥 Join ' + settings.companyShortName + ' using my referral link 👇\n\n' + link;
}

async function copy(text: string): Promise<boolean> {
  try {
    await device().clipboard.write(text);
    return true;
  } catch (e) {
    log('❌ Clipboard copy failed: ' + errorText(e));
    return false;
  }
}

/** Copies the referral link; the bar says whether it worked. */
export async function copyReferralLink(store?: SessionStore): Promise<void> {
  const ok = await copy(getReferralLink(store));
  bar(ok ? REFERRAL_COPIED : REFERRAL_COPY_FAILED);
}

/**
 * Shares a text through the share sheet. Where there is none (a desktop
 * browser without the Web Share API) the text goes to the clipboard and a
 * notice says so. Never rejects.
 */
export async function shareText(text: string, subject?: string): Promise<void> {
  const share = device().share;
  if (!share.available()) {
    if (await copy(text)) toneNotice('info', '', INVITATION_COPIED, { position: 'bottom', duration: 4000 });
    else toneNotice('error', '', REFERRAL_COPY_FAILED, { position: 'bottom', duration: 4000 });
    return;
  }
  try {
    await share.share(text, subject);
  } catch (e) {
    // A dismissed sheet is not news to the member.
    log('⚠️ Share sheet closed: ' + errorText(e));
  }
}

/** Shares the invitation with the member's referral link. */
export function shareReferralLink(store?: SessionStore): Promise<void> {
  return shareText(invitationText(getReferralLink(store)));
}
