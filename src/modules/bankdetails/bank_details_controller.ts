import { computed, Controller, signal } from '@/platform/reactive';
import { showOutcomeNotice, Submission } from '@/data/submission';
import { registry } from '@/platform/registry';
import { isFailure } from '@/data/reply';
import { fieldTextOf, isJsonMap } from '@/utils/json_read';
import { TextController } from '@/widget/textfields/text_controller';
import { ApiService, shownMessage } from '@/modules/myaccount/api_service';
import { errorNotice } from '@/platform/notices';

/** The eight bank fields: screen label and the key the server uses, in screen order. */
export const BANK_FIELDS = [
  ['Account Holder*', 'account_holder'],
  ['Account Number*', 'account_no'],
  ['Bank Name*', 'bank_name'],
  ['IFSC Code*', 'ifsc_code'],
  ['Branch*', 'branch'],
  ['PAN Card*', 'pan_card'],
  ['PhonePe*', 'ppay'],
  ['Google Pay*', 'gpay'],
] as const;

export type BankKey = (typeof BANK_FIELDS)[number][1];

/** The order the update sends them in. */
export const UPDATE_ORDER: readonly BankKey[] = [
  'bank_name',
  'account_holder',
  'account_no',
  'ifsc_code',
  'branch',
  'pan_card',
  'ppay',
  'gpay',
];

/** The member's payout details: loaded at start, sent back whole on update. */
export class BankDetailsController extends Controller {
  readonly fields: Record<BankKey, TextController> = Object.fromEntries(
    BANK_FIELDS.map(([, key]) => [key, new TextController()]),
  ) as Record<BankKey, TextController>;
  /** The update: one at a time; its outcome shows wherever the member is. */
  readonly submission = new Submission(this, { name: 'Bank Details', afterLeaving: 'showElsewhere' });
  private readonly _loading = signal(false);
  /** A load or an update runs: the busy layer is up and the fields take nothing. */
  readonly isLoading = computed(() => this._loading.value || this.submission.busy.value);
  /**
   * The server has said what it holds: the details, or that it holds none, or
   * a refusal. Until then (no reply, an HTTP error, a reply that cannot be
   * read) an update would overwrite the member's real payout details with an
   * empty form.
   */
  readonly isLoaded = signal(false);
  private readonly api = registry.find(ApiService);

  override onInit(): void {
    super.onInit();
    void this.fetchBank();
  }

  override onClose(): void {
    for (const f of Object.values(this.fields)) f.dispose();
    super.onClose();
  }

  private get busy(): boolean {
    return this._loading.peek() || this.submission.running;
  }

  async fetchBank(): Promise<void> {
    if (this.busy) return;
    this._loading.value = true;
    try {
      const result = await this.api.getBank();
      if (this.isClosed) return;
      const data = result.data;
      if (!isFailure(result)) this.isLoaded.value = true;
      if (result.status === true && isJsonMap(data)) {
        for (const [, key] of BANK_FIELDS) this.fields[key].text = fieldTextOf(data[key]);
      } else {
        errorNotice(shownMessage(result.message) ?? 'Failed to load bank details');
      }
    } finally {
      if (!this.isClosed) this._loading.value = false;
    }
  }

  async updateBankDetails(): Promise<void> {
    if (this.busy || !this.isLoaded.peek()) return;
    const body = UPDATE_ORDER.map((k) => [k, this.fields[k].text] as const);
    await this.submission.run(body, {
      send: (sent) => this.api.updateBank(sent),
      outcome: (result) =>
        result.status === true
          ? {
              tone: 'success',
              title: 'Success',
              message: shownMessage(result.message) ?? 'Bank details updated',
            }
          : { tone: 'failure', title: 'Error', message: shownMessage(result.message) ?? 'Update failed' },
      show: (o) => showOutcomeNotice(o),
    });
  }
}
