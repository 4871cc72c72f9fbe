/*
 * Checks what the notice helpers hand to the overlays: title, message, colours, position and
 * duration. No host is rendered here. Each test shows its notices, which wait in the overlays' own
 * module state, then reads them back by closing them one by one. That state outlives a test, so it
 * is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { argb } from '@/config/theme/app_colors';
import { parseColor } from '@/config/theme/app_colors';
import { closeAllNotices, closeNotice, currentNotice } from './overlays';
import {
  AT_BOTTOM,
  errorNotice,
  NOTICE_COLORS,
  plainNotice,
  successNotice,
  tonedNotice,
  toneNotice,
  type NoticeTone,
} from './notices';

// A failed expectation can leave notices queued and a real timer running for the first; both would
// reach into the next test.
afterEach(() => closeAllNotices());

/** The notices shown, oldest first, as the overlays hold them. */
function drained(): object[] {
  // Closing the showing notice moves the next queued one into `currentNotice` at once, so the loop
  // ends when the queue is empty and the signal holds null. No timer has to fire, so a notice of
  // 4000 ms costs no waiting.
  const out: object[] = [];
  for (let n = currentNotice.value; n; n = currentNotice.value) {
    // The id comes from a running counter and differs for each notice, so it is taken out before
    // whole objects are compared.
    const { id: _id, ...shown } = n;
    out.push(shown);
    closeNotice();
  }
  return out;
}

describe('notice presets', () => {
  it.each<[NoticeTone, number]>([
    ['error', 0xffe53935],
    ['success', 0xff43a047],
    ['warning', 0xfffb8c00],
    ['info', 0xff1e88e5],
  ])('%s is the one shade of its meaning', (tone, colour) => {
    // Both sides go through `parseColor`, so that a CSS string and a number can be compared:
    // '#E53935' against 0xffe53935.
    expect(parseColor(NOTICE_COLORS[tone])).toEqual(parseColor(argb(colour)));
  });

  it('shows white on the colour of its meaning, at the top for 3 seconds unless told', () => {
    toneNotice('warning', 'Limit Exceeded', 'Maximum amount is Rs. 5000/-');
    errorNotice('Bad IFSC', AT_BOTTOM);
    successNotice('Saved', { position: 'bottom', duration: 2000 });
    toneNotice('info', 'PDF', 'Export feature coming soon', { duration: 4000 });
    const white = '#FFFFFF';
    // The order is that of the calls. A place that sets one field keeps the default for the other:
    // `AT_BOTTOM` still lasts 3000 ms, and a duration of 4000 alone stays at the top.
    expect(drained()).toEqual([
      {
        title: 'Limit Exceeded',
        message: 'Maximum amount is Rs. 5000/-',
        background: '#FB8C00',
        textColor: white,
        position: 'top',
        duration: 3000,
      },
      {
        title: 'Error',
        message: 'Bad IFSC',
        background: '#E53935',
        textColor: white,
        position: 'bottom',
        duration: 3000,
      },
      {
        title: 'Success',
        message: 'Saved',
        background: '#43A047',
        textColor: white,
        position: 'bottom',
        duration: 2000,
      },
      {
        title: 'PDF',
        message: 'Export feature coming soon',
        background: '#1E88E5',
        textColor: white,
        position: 'top',
        duration: 4000,
      },
    ]);
  });

  it('a notice made as a value shows as the same notice shown at once', () => {
    const made = tonedNotice('error', '❌ Invalid User ID', 'User ID must be at least 3 characters long', {
      duration: 2000,
    });
    toneNotice('error', '❌ Invalid User ID', 'User ID must be at least 3 characters long', {
      duration: 2000,
    });
    // Building `made` queues nothing, so one notice is expected, not two.
    expect(drained()).toEqual([made]);
  });

  it('a plain notice keeps the default dark grey and its own place', () => {
    plainNotice('Error', 'Invalid video URL');
    plainNotice('', 'Referral link copied successfully ✅', { position: 'bottom', duration: 4000 });
    // `plainNotice` passes no colours, so these are the fallbacks in `showNotice`. The text colour
    // is compared as a string, hence '#ffffff' in lower case, unlike the toned notices.
    expect(drained()).toEqual([
      {
        title: 'Error',
        message: 'Invalid video URL',
        background: '#303030',
        textColor: '#ffffff',
        position: 'top',
        duration: 3000,
      },
      {
        title: '',
        message: 'Referral link copied successfully ✅',
        background: '#303030',
        textColor: '#ffffff',
        position: 'bottom',
        duration: 4000,
      },
    ]);
  });
});
