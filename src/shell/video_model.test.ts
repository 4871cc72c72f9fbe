/*
 * Checks how a video reply item becomes a model: missing or null fields turn into empty text,
 * numbers into their text form, and the thumbnail also passes an address check.
 */
import { describe, expect, it } from 'vitest';
import { VideoModel } from './video_model';

describe('VideoModel', () => {
  it('reads every field as text and writes them back', () => {
    const m = VideoModel.fromJson({ video_id: 7, embed_url: 'https://vid.example/abc', description: null });
    expect([m.videoId, m.embedUrl, m.description, m.thumbnail]).toEqual([
      '7',
      'https://vid.example/abc',
      '',
      '',
    ]);
    expect(m.toJson()).toEqual({
      video_id: '7',
      thumbnail: '',
      embed_url: 'https://vid.example/abc',
      description: '',
    });
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['https://img.example/vi/a/maxresdefault.jpg', 'https://img.example/vi/a/hqdefault.jpg'],
    ['https://img.example/maxresdefault/maxresdefault.jpg', 'https://img.example/hqdefault/hqdefault.jpg'],
    ['HTTP://img.example/a.jpg', 'HTTP://img.example/a.jpg'],
    ['http://img.example/', 'http://img.example/'],
    ['/vi/a/hqdefault.jpg', ''],
    ['vi/a.jpg', ''],
    ['ftp://img.example/a.jpg', ''],
    ['javascript:alert(1)//x/', ''],
    ['https://img.example', ''],
    ['https://img.example?x=/a', ''],
    ['https:img.example/a.jpg', ''],
    [42, ''],
  ])('thumbnail %j gives %j', (thumbnail, want) => {
    expect(VideoModel.fromJson(thumbnail === undefined ? {} : { thumbnail }).thumbnail).toBe(want);
  });
});
