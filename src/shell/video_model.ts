import { readText, textOf, type JsonMap } from '@/utils/json_read';

/** One promotional video of the video reply. */
export class VideoModel {
  constructor(
    readonly videoId: string,
    readonly thumbnail: string,
    readonly embedUrl: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonMap): VideoModel {
    return new VideoModel(
      readText(json, 'video_id'),
      VideoModel._validateThumbnail(json.thumbnail),
      readText(json, 'embed_url'),
      readText(json, 'description'),
    );
  }

  toJson(): JsonMap {
    return {
      video_id: this.videoId,
      thumbnail: this.thumbnail,
      embed_url: this.embedUrl,
      description: this.description,
    };
  }

  /** The larger thumbnail is often missing on the site; only web addresses with a path are shown. */
  static _validateThumbnail(value: unknown): string {
    const text = textOf(value);
    if (text === '') return '';
    const candidate = text.replaceAll('maxresdefault', 'hqdefault');
    let url: URL;
    try {
      url = new URL(candidate);
    } catch {
      return '';
    }
    // The text itself must name scheme, "//", host and an absolute path: URL would mend "https:x" or a missing "/".
    if (url.hostname === '' || !/^https?:\/\/[^/?#\s]+\//i.test(candidate)) return '';
    return candidate;
  }
}
