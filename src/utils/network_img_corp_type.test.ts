import { describe, expect, it } from 'vitest';
import {
  decorateUrlIfNeed,
  getImageUrlStr,
  getNetworkImgCorpType,
  NetworkImgCorpType,
} from './network_img_corp_type';

const T = NetworkImgCorpType;

describe('getNetworkImgCorpType', () => {
  it.each([
    [undefined, undefined, 2, T.size400x400c],
    [null, 3000, 3, T.size400x400c],
    [50, 120, 2, T.size400x400c],
    [200, 10, 1, T.size200x200c],
    [100, 100, 1, T.size100x100c],
    [101, 0, 1, T.size200x200c],
    [201, 0, 1, T.size400x400c],
    [400, 0, 1, T.size400x400c],
    [401, 0, 1, T.size800x800c],
    [800, 0, 1, T.size800x800c],
    [10, 801, 1, T.size1500x1500c],
    [300, 300, 3, T.size1500x1500c],
  ])('width %s height %s at ratio %s → %s', (width, height, ratio, expected) => {
    expect(getNetworkImgCorpType(width, height, ratio)).toBe(expected);
  });
});

describe('decorateUrlIfNeed', () => {
  it.each([
    ['https://img.example.test/a/b.jpg', T.size800x800c, 'https://img.example.test/a/b.jpg_800x800c'],
    ['http://img.example.test/b.png', T.size100x100c, 'http://img.example.test/b.png_100x100c'],
    ['https://img.example.test/b.jpg?w=1', T.size200x200c, 'https://img.example.test/b.jpg_200x200c?w=1'],
    ['https://img.example.test/b.jpg#top', T.size1500x1500c, 'https://img.example.test/b.jpg_1500x1500c#top'],
    ['https://img.example.test/b.jpg?x=a_b', T.size400x400c, 'https://img.example.test/b.jpg_400x400c?x=a_b'],
    ['https://img.example.test/b.jpg_400x400c', T.size800x800c, 'https://img.example.test/b.jpg_400x400c'],
    ['https://img.example.test/dir_x/photo', T.size400x400c, 'https://img.example.test/dir_x/photo'],
    ['file:///data/b.jpg', T.size400x400c, 'file:///data/b.jpg'],
    ['/relative/b.jpg', T.size400x400c, '/relative/b.jpg'],
    ['not a url', T.size400x400c, 'not a url'],
    ['https://img.example.test', T.size400x400c, 'https://img.example.test'],
    ['https://img.example.test?q=1', T.size400x400c, 'https://img.example.test?q=1'],
    ['https://img.example.test/folder/', T.size400x400c, 'https://img.example.test/folder/'],
  ])('%s at %s', (address, type, expected) => {
    expect(decorateUrlIfNeed(address, type)).toBe(expected);
  });

  it('never decorates its own output twice', () => {
    const once = decorateUrlIfNeed('https://img.example.test/b.jpg?v=2', T.size400x400c);
    expect(decorateUrlIfNeed(once, T.size800x800c)).toBe(once);
  });

  it('chooses the crop from the box size', () => {
    expect(getImageUrlStr('https://img.example.test/b.jpg', 60, 40, 3)).toBe(
      'https://img.example.test/b.jpg_200x200c',
    );
  });
});
