/** What the payment page is opened with. */
export interface PhonepePaymentParams {
  /** The gateway page address from the payment order. */
  paymentUrl: string;
  amount: number;
  /** Called once, after the page has closed on a successful payment. */
  onSuccess: () => void;
}
