import { errorText } from '@/platform/error_text';
import { Service } from '@/platform/reactive';
import type { JsonMap } from '@/utils/json_read';
import { fail, requestAndRead, type Failure, type Ladder } from '@/data/reply';

export const GALLERY_FAILED = 'Failed to load data';

const ladder: Ladder = {
  notJson: GALLERY_FAILED,
  status: () => GALLERY_FAILED,
  noReply: (reason) => reason || GALLERY_FAILED,
};

/** The public gallery pages: images, videos and achievers. No sign-in, no token. */
export class GalleryApiService extends Service {
  /**
   * One page of the gallery reply, a plain object without the usual envelope
   * (its keys are handed back as they came), or a failure.
   */
  fetchData(page: number): Promise<JsonMap | Failure> {
    if (!Number.isSafeInteger(page)) return Promise.resolve(fail('error', GALLERY_FAILED));
    return requestAndRead(
      { method: 'GET', path: 'gallery/' + String(page), acceptJson: false },
      ladder,
      errorText,
    );
  }
}
