import { showNotice, type NoticePosition } from '@/platform/overlays';

/** Notice colours by meaning; the text is always white. */
export const WalletNoticeColors = {
  error: '#E53935',
  limit: '#FB8C00',
  info: '#1E88E5',
  success: '#43A047',
} as const;

export type NoticeKind = keyof typeof WalletNoticeColors;

/**
 * The one notice of the money and account screens: its colour says what it
 * means (red errors, orange limits, blue information, green success), for 3
 * seconds, at the top unless the screen shows its notices at the bottom.
 */
export function walletNotice(
  kind: NoticeKind,
  title: string,
  message: string,
  position: NoticePosition = 'top',
): void {
  showNotice({
    title,
    message,
    background: WalletNoticeColors[kind],
    textColor: '#FFFFFF',
    duration: 3000,
    position,
  });
}
