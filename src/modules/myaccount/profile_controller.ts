/*
 * Loads the member's profile into text controllers and replaces the profile photo. Opening the
 * controller starts the load, and profileValues turns the loosely shaped reply into one text per
 * label. A pick shows its preview at once, then uploads; success keeps the preview and a failure
 * brings back the one before. Preview addresses are object URLs owned by this controller, which
 * has to revoke those it drops.
 */
import { device, type PickedPhoto } from '@/platform/device';
import { errorText } from '@/platform/error_text';
import { Controller, signal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { fieldTextOf, isJsonMap, textOf, type JsonMap } from '@/utils/json_read';
import { TextController } from '@/widget/textfields/text_controller';
import { ApiService, shownMessage } from './api_service';
import { memberSession } from '@/data/session';
import { errorNotice } from '@/platform/notices';
import { showOutcomeNotice, Submission } from '@/data/submission';

/** The nine profile fields: label, the reply keys that fill it (first present wins). */
export const PROFILE_FIELDS = [
  ['Full Name', ['applicant_name', 'f_w_c_name']],
  ['Talvek ID', ['customer_id']],
  ['Email ID', ['email']],
  ['Mobile Number', ['mobile', 'mobile_no']],
  ['Date of Birth', ['dob']],
  ['Address', ['address']],
  ['City', ['city']],
  ['Pin Code', ['pin_code']],
  ['State', ['state']],
] as const;

/**
 * Derived from the table, so a new row there extends the label type, the reply reading and the
 * screen together.
 */
export type ProfileLabel = (typeof PROFILE_FIELDS)[number][0];

/** The values the profile reply gives: from `data.member_info` when there, else `data`. */
export function profileValues(data: unknown): Record<ProfileLabel, string> & { photo: string } {
  // Data that is no map is read as an empty one, so every field and the photo come out as ''.
  const source: JsonMap = isJsonMap(data) ? (isJsonMap(data.member_info) ? data.member_info : data) : {};
  const out = {} as Record<ProfileLabel, string> & { photo: string };
  for (const [label, keys] of PROFILE_FIELDS) {
    // Only undefined and null count as absent: with mobile null and mobile_no '98' the second key
    // is used, but an empty mobile would still win over it.
    const key = keys.find((k) => source[k] !== undefined && source[k] !== null);
    out[label] = key === undefined ? '' : fieldTextOf(source[key]);
  }
  out.photo =
    source.profile_img === undefined || source.profile_img === null ? '' : textOf(source.profile_img);
  return out;
}

/** The member's profile and photo. */
export class ProfileController extends Controller {
  readonly storage = SessionStore.handle();
  private readonly api = registry.find(ApiService);
  readonly fields: Record<ProfileLabel, TextController> = Object.fromEntries(
    PROFILE_FIELDS.map(([label]) => [label, new TextController()]),
  ) as Record<ProfileLabel, TextController>;
  /** The photo shown from the device; null when none was picked (or its upload failed). */
  readonly pickedPhoto = signal<PickedPhoto | null>(null);
  /**
   * The address the server gave; '' makes the screen show its default picture.
   */
  readonly photoAddress = signal('');
  /** The photo's upload: one at a time; its outcome shows wherever the member is. */
  readonly upload = new Submission(this, { name: 'My Profile', afterLeaving: 'showElsewhere' });
  readonly isUploading = this.upload.busy;
  /**
   * Covers the time the gallery is open, when no upload runs yet and upload.running cannot refuse
   * a second pick.
   */
  private _picking = false;

  override onInit(): void {
    super.onInit();
    void this.fetchProfile();
  }

  override onClose(): void {
    for (const f of Object.values(this.fields)) f.dispose();
    this.release(this.pickedPhoto.peek());
    super.onClose();
  }

  /**
   * Frees the memory behind a preview. The address is dead afterwards, so a photo must be off the
   * screen first. Null is accepted, and where revokeObjectURL does not exist nothing happens.
   */
  private release(p: PickedPhoto | null): void {
    if (p && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(p.previewUrl);
  }

  private get memberId(): string | null {
    return memberSession(this.storage).customerId();
  }

  async fetchProfile(): Promise<void> {
    const id = this.memberId;
    if (id === null) return;
    const result = await this.api.getProfile(id);
    // The screen may have closed during the request, and onClose has then disposed the text
    // controllers written to below.
    if (this.isClosed) return;
    if (result.status === true) {
      const values = profileValues(result.data);
      for (const [label] of PROFILE_FIELDS) this.fields[label].text = values[label];
      this.photoAddress.value = values.photo;
    } else {
      const m = result.message;
      errorNotice(shownMessage(m) ?? 'Failed to load profile');
    }
  }

  /** Picks a photo and uploads it; a pick while one is open or an upload runs is refused. */
  async pickImage(): Promise<void> {
    if (this._picking || this.upload.running) return;
    this._picking = true;
    let photo: PickedPhoto | null;
    try {
      photo = await device().photos.pick({ quality: 85 });
    } catch (e) {
      errorNotice('Failed to upload image: ' + errorText(e));
      return;
    } finally {
      // Cleared after a pick, a cancel or an error alike; otherwise one failed pick would block
      // all later ones.
      this._picking = false;
    }
    // Checked again because the gallery may have been open for long. A photo that will not be used
    // is released here, since it never reaches pickedPhoto, where onClose would find it.
    if (!photo || this.isClosed || this.upload.running) {
      this.release(photo);
      return;
    }
    // Kept unreleased until the upload ends, because a failure puts it back on show.
    const previous = this.pickedPhoto.peek();
    this.pickedPhoto.value = photo;
    const ok = await this.uploadProfileImage();
    if (this.isClosed) return;
    if (ok) this.release(previous);
    else {
      // The server kept the old picture, so the screen shows it again.
      this.pickedPhoto.value = previous;
      this.release(photo);
    }
  }

  /** Uploads the picked photo; true when the server took it. */
  async uploadProfileImage(): Promise<boolean> {
    const id = this.memberId;
    const photo = this.pickedPhoto.peek();
    if (id === null || !photo) return false;
    // Stays false unless apply sees an accepted reply, so a refused upload makes pickImage restore
    // the earlier picture.
    let taken = false;
    await this.upload.run(photo, {
      send: (p) => this.api.uploadProfileImage(id, { file: p.file, name: p.name }),
      outcome: (result) =>
        result.status === true
          ? { tone: 'success', title: 'Success', message: 'Profile image updated' }
          : { tone: 'failure', title: 'Error', message: shownMessage(result.message) ?? 'Upload failed' },
      show: (o) => showOutcomeNotice(o),
      apply: (result) => {
        if (result.status !== true) return;
        taken = true;
        const data = result.data;
        // An accepted reply without image_url empties the address; the picked preview still covers
        // it on the screen.
        this.photoAddress.value =
          isJsonMap(data) && data.image_url !== undefined && data.image_url !== null
            ? textOf(data.image_url)
            : '';
      },
    });
    return taken;
  }
}
