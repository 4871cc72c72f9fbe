/*
 * Draws the five documents twice from the same controller slots: first as rows that pick a file,
 * then as previews. A tap on a row calls the controller with the row's index, the controller fills
 * the slot, and the row and preview reading that slot show the new photo. The submission's busy
 * signal locks the rows and the UPDATE button together.
 */
import { mdiImageOutline } from '@mdi/js';
import { useId, type ReactNode } from 'react';
import { useSignals, type Signal } from '@/platform/reactive';
import type { PickedPhoto } from '@/platform/device';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { Icon } from '@/widget/icon';
import { AccountButton, AccountPage } from '@/shell/account_form';
import { KYC_SLOTS, KycDetailsController } from './kyc_details_controller';
import { lockedButton } from '@/widget/locked_control';
import styles from './kyc_details_screen.module.css';

/**
 * Takes the signal itself and not its value, so the row reads the photo while it renders.
 */
function FileRow({
  label,
  slot,
  locked,
  onPick,
}: {
  label: string;
  slot: Signal<PickedPhoto | null>;
  /** The upload runs: the row keeps the keyboard and picks nothing. */
  locked: boolean;
  onPick: () => void;
}): ReactNode {
  useSignals();
  const p = slot.value;
  // The button lists its own id after the label's in aria-labelledby, so its name joins both
  // texts, as in "Bank Cheque Image Choose File cheque.jpg". The useId prefix keeps the ids of the
  // five rows apart.
  const id = useId();
  // Named by what shows: the field's label, then the row's own "Choose File" and file name.
  return (
    <div className={styles.field}>
      <span className={styles.label} id={id + 'label'}>
        {label}
      </span>
      <button
        type="button"
        className={styles.row}
        id={id + 'row'}
        aria-labelledby={`${id}label ${id}row`}
        {...lockedButton(locked, onPick)}
      >
        <span className={styles.chip}>Choose File</span>{' '}
        <span className={styles.name}>{p ? p.name : 'No file chosen'}</span>
      </button>
    </div>
  );
}

/**
 * Shows the picture through the photo's preview URL, which the controller revokes when the photo
 * is replaced or the screen closes; an empty slot gets the icon.
 */
function Preview({ label, slot }: { label: string; slot: Signal<PickedPhoto | null> }): ReactNode {
  useSignals();
  const p = slot.value;
  return (
    <div className={styles.preview}>
      <span className={styles.previewLabel}>{label}</span>
      <div className={styles.box}>
        {p ? (
          <img src={p.previewUrl} alt={label} className={styles.picture} />
        ) : (
          <Icon path={mdiImageOutline} color="#bbbbbb" size={30} />
        )}
      </div>
    </div>
  );
}

/** Photos of up to five identity documents, uploaded together. */
export function KycDetailsScreen(): ReactNode {
  useSignals();
  const c = useBaseScreenState(KycDetailsController, undefined, () => new KycDetailsController());
  // Read once here and passed down, so rows and button change in the same render.
  const locked = c.submission.busy.value;
  return (
    <AccountPage title="KYC Details" strip="KYC Details" intro="Enter your kyc details information below">
      <div className={styles.fields}>
        {KYC_SLOTS.map((s, i) => (
          <FileRow
            key={s.part}
            label={s.label}
            slot={c.slots[i]!}
            locked={locked}
            onPick={() => void c.pickImage(i)}
          />
        ))}
      </div>
      <AccountButton text="UPDATE" busy={locked} onTap={() => void c.submitKyc()} />
      <div className={styles.previews}>
        {KYC_SLOTS.map((s, i) => (
          <Preview key={s.part} label={s.previewLabel} slot={c.slots[i]!} />
        ))}
      </div>
    </AccountPage>
  );
}
