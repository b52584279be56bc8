// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the placeholders under test look like template strings
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConf, ConfigEnvironment } from '../app/app_conf';
import { GlobalRemote } from '../data/request/global_remote';
import { MapTagsTransformUtils as Tags } from './map_tags_transform_utils';

const values = {
  user: { id: '42', name: 'Ada', profile: { slug: 'ada-l' } },
  token: 'server-value',
  count: 3,
  list: ['x'],
};

beforeEach(() => {
  GlobalRemote.resetForTests();
  GlobalRemote._instance.baseUrl = 'https://api.example.test';
});
afterEach(() => AppConf.resetForTests());

describe('replaceUrlDynamicParam', () => {
  it.each([
    ['no placeholder', 'https://x.test/a?b=1', 'https://x.test/a?b=1'],
    ['a dotted server path', 'p/${user.id}/${user.profile.slug}', 'p/42/ada-l'],
    ['the same placeholder twice', '${user.name}-${user.name}', 'Ada-Ada'],
    ['the API base in use', '${local.host}/v1/x', 'https://api.example.test/v1/x'],
    ['any other local name as empty', '[${local.other}]', '[]'],
    ['a deeper local key by its last part', '${local.app.host}', 'https://api.example.test'],
    ['characters outside the pattern untouched', '${user-id} ${ user.id }', '${user-id} ${ user.id }'],
  ])('handles %s', (_name, text, expected) => {
    expect(Tags.replaceUrlDynamicParam(values, text)).toBe(expected);
  });

  it('keeps "$" sequences of a value literally', () => {
    expect(Tags.replaceUrlDynamicParam({ v: 'a$&b$1' }, 'x=${v}')).toBe('x=a$&b$1');
  });

  it('follows the base after a fallback to a backup address', () => {
    GlobalRemote._instance.baseUrl = 'https://backup.example.test';
    expect(Tags.replaceUrlDynamicParam({}, '${local.host}/p')).toBe('https://backup.example.test/p');
  });

  it('gives the web pages origin for local.h5Host', () => {
    AppConf.confEnv = ConfigEnvironment.configCustom;
    AppConf.customH5Scheme = 'https';
    AppConf.customH5Host = 'm.example.test';
    expect(Tags.replaceUrlDynamicParam({}, '${local.h5Host}/job')).toBe('https://m.example.test/job');
  });

  it.each([
    ['a missing key', '${missing}'],
    ['a path through a text', '${token.deeper}'],
    ['a path ending at a map', '${user.profile}'],
    ['a path ending at a number', '${count}'],
    ['a path ending at a list', '${list}'],
    ['an inherited property', '${constructor}'],
  ])('fails for %s', (_name, text) => {
    expect(() => Tags.replaceUrlDynamicParam(values, text)).toThrow(Error);
  });
});

describe('iterateMapRecursivelyAndReplaceAllTags', () => {
  it('replaces texts at every depth, lists inside lists included, and leaves other values', () => {
    const target = {
      url: '${local.host}/a',
      n: 1,
      flag: true,
      none: null,
      nested: { link: '/u/${user.id}', items: [['${user.name}', 7], { deep: '${user.profile.slug}' }] },
    };
    Tags.iterateMapRecursivelyAndReplaceAllTags(values, target);
    expect(target).toEqual({
      url: 'https://api.example.test/a',
      n: 1,
      flag: true,
      none: null,
      nested: { link: '/u/42', items: [['Ada', 7], { deep: 'ada-l' }] },
    });
  });

  it('fails on a bad path and keeps the entries replaced before it', () => {
    const target = { a: '${user.id}', b: '${user.nothing}', c: '${user.name}' };
    expect(() => Tags.iterateMapRecursivelyAndReplaceAllTags(values, target)).toThrow(/user\.nothing/);
    expect(target).toEqual({ a: '42', b: '${user.nothing}', c: '${user.name}' });
  });
});
