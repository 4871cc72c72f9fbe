// Where the gateway's page is shown: the surface that fits where the app runs,
// fetched only there.
import { isNative } from '@/platform/device/device';
import type { PaymentSurface } from './payment_surface_interface';

let current: PaymentSurface | undefined;

/** The surface in use; tests swap in a `FakePaymentSurface`. */
export async function paymentSurface(): Promise<PaymentSurface> {
  if (current) return current;
  // Each variant is fetched only where it runs.
  current = isNative()
    ? (await import('./native_payment_surface')).nativePaymentSurface
    : (await import('./web_payment_surface')).webPaymentSurface;
  return current;
}

export function setPaymentSurface(s: PaymentSurface | undefined): void {
  current = s;
}
