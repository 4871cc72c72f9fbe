import { settings } from '@/config/settings';
import { isFailure } from '@/data/reply';
import { VideoService } from '@/data/services/video_service';
import { batch, Controller, signal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { isJsonMap } from '@/utils/json_read';
import { VideoModel } from './video_model';
import { plainNotice } from '@/platform/notices';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

function escapeHost(host: string): string {
  return host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function linkForms(): RegExp[] {
  const { host, noCookieHost, shortHost } = settings.videoSite;
  const main = escapeHost(host);
  const noCookie = escapeHost(noCookieHost);
  const short = escapeHost(shortHost);
  const id = '([_\\-a-zA-Z0-9]{11}).*$';
  return [
    new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?${main}\\/watch\\?v=${id}`),
    new RegExp(`^https:\\/\\/(?:music\\.)?${main}\\/watch\\?v=${id}`),
    new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?${main}\\/shorts\\/${id}`),
    new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?(?:${noCookie}|${main})\\/embed\\/${id}`),
    new RegExp(`^https:\\/\\/${short}\\/${id}`),
  ];
}

/**
 * The site's video id of a link, or null. A bare 11-character text counts as
 * an id only when it has an id's characters: it goes into the embed address.
 */
export function videoIdFromUrl(link: string): string | null {
  if (!link.includes('http') && link.length === 11) return VIDEO_ID.test(link) ? link : null;
  const trimmed = link.trim();
  for (const form of linkForms()) {
    const id = form.exec(trimmed)?.[1];
    if (id !== undefined && VIDEO_ID.test(id)) return id;
  }
  return null;
}

export interface PlayerOptions {
  autoPlay: boolean;
  mute: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  showControls: boolean;
  loop: boolean;
  startAt: number;
}

export const DEFAULT_PLAYER_OPTIONS: Readonly<PlayerOptions> = Object.freeze({
  autoPlay: true,
  mute: false,
  enableCaption: true,
  captionLanguage: 'en',
  showControls: true,
  loop: false,
  startAt: 0,
});

/** One embedded player of the video site for one video. */
let playerSerial = 0;

export class VideoPlayerController {
  /** Distinct per player, also for the same video played again. */
  readonly serial = ++playerSerial;
  private _disposed = false;

  constructor(
    readonly videoId: string,
    readonly options: Readonly<PlayerOptions> = DEFAULT_PLAYER_OPTIONS,
  ) {
    if (!VIDEO_ID.test(videoId)) throw new Error('Invalid video id');
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The embed page address with the start options. */
  get embedUrl(): string {
    const o = this.options;
    const q = new URLSearchParams({
      autoplay: o.autoPlay ? '1' : '0',
      mute: o.mute ? '1' : '0',
      cc_load_policy: o.enableCaption ? '1' : '0',
      cc_lang_pref: o.captionLanguage,
      controls: o.showControls ? '1' : '0',
      loop: o.loop ? '1' : '0',
      start: String(o.startAt),
      playsinline: '1',
    });
    return settings.videoEmbedRoot.replace('{id}', this.videoId) + '?' + q.toString();
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** Promotional videos and the one inline player. */
export class VideoController extends Controller {
  private readonly service = registry.find(VideoService);
  readonly videos = signal<readonly VideoModel[]>([]);
  /** The video list requests: only the newest reply counts. */
  readonly list = this.loadHolder<readonly VideoModel[]>({ initial: [] });
  readonly isLoading = this.list.isLoading;
  readonly player = signal<VideoPlayerController | null>(null);
  readonly isPlaying = signal(false);

  override onInit(): void {
    super.onInit();
    void this.fetchVideos();
  }

  /** A player left open must not keep playing once nobody can close it. */
  override onClose(): void {
    this.stopVideo();
    super.onClose();
  }

  fetchVideos(): Promise<void> {
    const show = (list: readonly VideoModel[]): { data: readonly VideoModel[] } => {
      this.videos.value = list;
      return { data: list };
    };
    return this.list.load(
      () => this.service.fetchVideos(),
      (reply) => {
        // Another status keeps the list shown; an unreadable reply or none empties it.
        if (isFailure(reply)) return reply.kind === 'status' ? null : show([]);
        if (reply.status !== true || !Array.isArray(reply.data)) return null;
        return show(
          (reply.data as unknown[]).map((item) => {
            if (!isJsonMap(item)) throw new Error('Invalid video item');
            return VideoModel.fromJson(item);
          }),
        );
      },
      { caught: () => show([]) },
    );
  }

  playVideo(link: string): void {
    const id = videoIdFromUrl(link);
    if (id === null) {
      plainNotice('Error', 'Invalid video URL');
      return;
    }
    this.player.value?.dispose();
    const next = new VideoPlayerController(id);
    batch(() => {
      this.player.value = next;
      this.isPlaying.value = true;
    });
  }

  stopVideo(): void {
    this.player.value?.dispose();
    batch(() => {
      this.player.value = null;
      this.isPlaying.value = false;
    });
  }
}
