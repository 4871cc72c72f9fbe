import { batch, computed, Controller, signal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { navigator, goBack, type Route } from '@/platform/navigation';
import { SessionStore } from '@/platform/session_store';
import { WelcomeKitService } from '@/data/services/welcomekit_service';
import { openUrlSafely } from '@/utils/open_url';
import { logTextOf } from '@/utils/json_read';
import { routes } from '@/routes';
import { readEbookReply, type EbookItem, type VideoItem, type EbookLoad } from './ebook_items';
import { videoIdFromUrl } from '@/shell/video_controller';
import { log } from '@/platform/log';
import { errorNotice } from '@/platform/notices';

/** What the view shows on the controller's behalf: the lock notice and the video dialog. */
export interface EbookVideoUi {
  showInactiveNotice(): void;
  showVideo(videoId: string, title: string): void;
}

const noUi: EbookVideoUi = { showInactiveNotice: () => undefined, showVideo: () => undefined };

export class EbookVideoController extends Controller {
  /** The lists of the newest reply; the page shows its body for any of them. */
  readonly lists = this.loadHolder<EbookLoad>({ isEmpty: () => false });
  readonly isLoading = this.lists.isLoading;
  readonly isInactive = signal(false);
  readonly categoryChosen = signal(false);
  readonly showEbooks = signal(true);
  readonly headingText = signal('Choose a category above');
  readonly ebookItems = computed((): readonly EbookItem[] => this.lists.data.value?.ebooks ?? []);
  readonly videoItems = computed((): readonly VideoItem[] => this.lists.data.value?.videos ?? []);

  _service!: WelcomeKitService;
  ui: EbookVideoUi = noUi;

  constructor(
    private readonly storage: () => SessionStore = () => SessionStore.handle(),
    private readonly activation: () => Route = () => routes.Activation,
  ) {
    super();
  }

  override onInit(): void {
    this._service = registry.find(WelcomeKitService);
    this._loadUserStatus();
    void this._loadData();
  }

  _loadUserStatus(): void {
    const flag = this.storage().read('is_inactive') === true;
    this.isInactive.value = flag;
    log('DEBUG: Initial isInactive from storage: ' + String(flag));
  }

  _loadData(): Promise<void> {
    // A failed request reads as a refusal: the lists lock.
    const read = (result: Record<string, unknown>): { data: EbookLoad } => {
      log('DEBUG: Full API Response: ' + logTextOf(result));
      log('DEBUG: Response status: ' + logTextOf(result.status));
      const load = readEbookReply(result, (line) => log(line));
      if (load.inactive !== undefined) this.isInactive.value = load.inactive;
      return { data: load };
    };
    return this.lists.load(() => this._service.getEbook(), read, {
      caught: (e) => read({ status: false, message: String(e) }),
    });
  }

  chooseCategory(kind: 'ebook' | 'video'): void {
    if (this.isInactive.value) return this.ui.showInactiveNotice();
    batch(() => {
      this.categoryChosen.value = true;
      this.showEbooks.value = kind === 'ebook';
      this.headingText.value = kind === 'ebook' ? 'TALVEK E-BOOKS' : 'TALVEK VIDEOS';
    });
  }

  _openItem(item: EbookItem | VideoItem, kind: 'ebook' | 'video'): void {
    if (this.isInactive.value) return this.ui.showInactiveNotice();
    if (kind === 'ebook') {
      const file = (item as EbookItem).file;
      if (file === '') return errorNotice('PDF URL not available');
      this._launchURL(file);
      return;
    }
    const v = item as VideoItem;
    if (v.url === '') return errorNotice('Video URL not available');
    this._playVideo(v.url, v.title);
  }

  /** Only absolute web addresses open; anything else is "Could not launch " + the link. */
  _launchURL(link: string): void {
    void openUrlSafely(link).then((opened) => {
      if (!opened && !this.isClosed) errorNotice('Could not launch ' + link);
    });
  }

  /** A video link is never opened: only the id read from it plays, in the app's own player. */
  _playVideo(url: string, title: string): void {
    const id = videoIdFromUrl(url);
    if (id === null) return errorNotice('Invalid YouTube URL');
    this.ui.showVideo(id, title);
  }

  /** "Upgrade Now": the notice closes, then the activation screen opens. */
  upgradeNow(): void {
    goBack();
    void navigator.push(this.activation());
  }
}
