import { showNotice } from '../../platform/overlays';

/** Notice colours by meaning; the text is always white. */
export const WalletNoticeColors = {
  error: '#E53935',
  limit: '#FB8C00',
  info: '#1E88E5',
  success: '#43A047',
} as const;

export type NoticeKind = keyof typeof WalletNoticeColors;

export function walletNotice(kind: NoticeKind, title: string, message: string): void {
  showNotice({ title, message, background: WalletNoticeColors[kind], textColor: '#FFFFFF' });
}
