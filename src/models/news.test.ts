/*
 * Checks that a backend news object with text numbers and a database row with integers read to
 * equal items, and that each reader rejects the other's number format.
 */
import { News } from '@/models/news';
import { ReadError } from '@/models/read_rules';

const json = {
  news_id: '9',
  news_content: '<p>Hello</p>',
  news_title: 'Opening',
  news_url: 'https://example.org/n/9',
  photo_url: 'https://example.org/n/9.jpg',
  created_at: '1700000000',
  updated_at: '1700000100',
  is_deleted: '0',
  on_top: '1',
};

const row = {
  ...json,
  news_id: 9,
  created_at: 1700000000,
  updated_at: 1700000100,
  is_deleted: 0,
  on_top: 1,
};

describe('News readers', () => {
  it('read backend text numbers and row integers to the same item', () => {
    const item = News.fromJson(json);
    expect(item).toMatchObject({ newsId: 9, onTop: 1, createdAt: 1700000000 });
    expect(News.fromJsonRaw(row)).toEqual(item);
  });

  // Each case spoils one key of a good input. `fromJson` needs `created_at`, so leaving it out
  // throws, and a title of 3 throws because `readText` doesn't convert numbers to text.
  it.each<[string, (v: unknown) => News, unknown]>([
    ['fromJson with a JSON number', News.fromJson, { ...json, on_top: 1 }],
    ['fromJson without created_at', News.fromJson, { ...json, created_at: undefined }],
    ['fromJsonRaw with integer text', News.fromJsonRaw, { ...row, news_id: '9' }],
    ['fromJsonRaw with a number title', News.fromJsonRaw, { ...row, news_title: 3 }],
  ])('%s fails', (_case, read, input) => {
    expect(() => read(input)).toThrow(ReadError);
  });
});
