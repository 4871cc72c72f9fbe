import { errorText } from '@/platform/error_text';
import { Service } from '@/platform/reactive';
import type { JsonMap } from '@/utils/json_read';
import { requestAndRead, type Failure, type Ladder } from '@/data/reply';

const ladder: Ladder = {
  notJson: 'Invalid server response',
  status: (code) => 'Server error (' + String(code) + ')',
  noReply: (reason) => reason,
};

/** The promotional videos: a public list, no token. */
export class VideoService extends Service {
  /** The reply object (any `status`), or a failure: `status`, `notJson`, `noReply`, `error`. */
  fetchVideos(): Promise<JsonMap | Failure> {
    return requestAndRead({ method: 'GET', path: 'video', acceptJson: false }, ladder, errorText);
  }
}
