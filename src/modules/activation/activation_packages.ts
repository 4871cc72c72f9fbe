// The membership packages, bought one after another: Gold, then Diamond, then Talvek.
import { parseDecimal } from '@/utils/json_read';

export const SELECT_PACKAGE = 'Select Package';

export const PACKAGE_LABELS: Readonly<Record<string, string>> = {
  '236': 'Rs. 236 Gold Package',
  '500': 'Rs. 500 Diamond Package',
  '1000': 'Rs. 1000 Talvek Package',
};

/** What the dropdown shows for an item: the placeholder, the package's label, or the code itself. */
export function packageLabel(code: string): string {
  return code === SELECT_PACKAGE ? SELECT_PACKAGE : (PACKAGE_LABELS[code] ?? code);
}

/**
 * The highest package an ID holds, by value: 236, 236.0 and "236.0" are the
 * same package. Absent, empty or unreadable reads as none (0).
 */
export function maxPackageValue(maxPackage: unknown): number {
  if (typeof maxPackage === 'number') return Number.isFinite(maxPackage) ? maxPackage : 0;
  if (typeof maxPackage !== 'string') return 0;
  return parseDecimal(maxPackage) ?? 0;
}

/** The package the ID may take next, or null when it holds the last one (or a value off the ladder). */
export function nextPackage(maxPackage: unknown): string | null {
  switch (maxPackageValue(maxPackage)) {
    case 0:
      return '236';
    case 236:
      return '500';
    case 500:
      return '1000';
    default:
      return null;
  }
}

/** The wallet type sent with an activation. */
export function walletTypeOf(wallet: number): string {
  return wallet === 0 ? 'Talvek Wallet' : 'UPI Wallet';
}
