/*
 * Shows the member's profile: a photo that can be changed and a column of read-only fields. The
 * controller owns the state and both components read its signals, so a finished load or upload
 * redraws them. The pencil badge and the UPDATE button start the same pickImage call, which means
 * UPDATE sends a new photo and no field text.
 */
import { mdiPencil } from '@mdi/js';
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { Icon } from '@/widget/icon';
import { asset } from '@/widget/layouts/asset_path';
import { AccountButton, AccountField, AccountPage } from '@/shell/account_form';
import { PROFILE_FIELDS, ProfileController } from './profile_controller';
import { lockedButton } from '@/widget/locked_control';
import styles from './my_profile_screen.module.css';

function Avatar({ c }: { c: ProfileController }): ReactNode {
  useSignals();
  const picked = c.pickedPhoto.value;
  const address = c.photoAddress.value;
  const fallback = asset('assets/images/default_profile.png');
  // A photo picked on the device wins over the stored address, and an empty address means the
  // default picture. The preview therefore stays on show after an upload has also set
  // photoAddress.
  const src = picked ? picked.previewUrl : address !== '' ? address : fallback;
  return (
    <div className={styles.photoBlock}>
      <div className={styles.square}>
        <img
          key={src}
          className={styles.avatar}
          src={src}
          alt="Profile photo"
          data-testid="profile-photo"
          onError={(e) => {
            // An address that cannot be shown gives way to the default picture, once.
            if (e.currentTarget.dataset.fallback) return;
            // The mark is set before the source changes, so a default picture that fails too
            // cannot raise this handler in a loop. It sits on the element, and key={src} makes a
            // new element for a new address, which then gets its own single fallback.
            e.currentTarget.dataset.fallback = '1';
            e.currentTarget.src = fallback;
          }}
        />
        <button
          type="button"
          className={styles.badge}
          aria-label="Change photo"
          {...lockedButton(c.isUploading.value, () => void c.pickImage())}
        >
          <Icon path={mdiPencil} color="#ffffff" size={16} />
        </button>
      </div>
    </div>
  );
}

/** Fields the screen cannot save are shown, not edited: typed text would be lost. */
export function MyProfileScreen(): ReactNode {
  useSignals();
  const c = useBaseScreenState(ProfileController, undefined, () => new ProfileController());
  return (
    <AccountPage
      title="My Profile"
      strip="My Profile"
      intro="Manage your profile information below"
      drawerAtEveryWidth={false}
    >
      <Avatar c={c} />
      <div className={styles.fields}>
        {PROFILE_FIELDS.map(([label]) => (
          <AccountField key={label} label={label} controller={c.fields[label]} readOnly />
        ))}
      </div>
      <AccountButton text="UPDATE" busy={c.isUploading.value} onTap={() => void c.pickImage()} />
    </AccountPage>
  );
}
