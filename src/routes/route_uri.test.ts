import { beforeEach, describe, expect, it } from 'vitest';
import { PersonDetailArguments } from '../biz/common/models/person_detail_arguments';
import { rejectedArgument } from './argument_rules';
import { OrganizationPageArgs, PositionDetailArguments, RecruitersDetailPageArgs } from './page_args';
import { _parseRouteUri, isClientPage, isWebPage, transformHttpUrlToNativeRouterValidUrl } from './route_uri';
import { configureApp, webHost } from './routes_test_support';

beforeEach(() => configureApp());

describe('isClientPage and isWebPage', () => {
  it.each([
    ['client://tarnwick/setting', true, false],
    ['CLIENT://tarnwick/setting', true, false],
    ['https://web.tarnwick.test/a', false, true],
    ['http://web.tarnwick.test/a', false, true],
    ['/setting', false, false],
    ['C/eduMajor', false, false],
    ['javascript:alert(1)', false, false],
    ['', false, false],
  ])('%s', (text, client, web) => {
    expect(isClientPage(text)).toBe(client);
    expect(isWebPage(text)).toBe(web);
  });
});

describe('_parseRouteUri', () => {
  it.each([
    ['a plain route name', { name: '/setting', arguments: { a: '1' } }],
    ['a wizard step', { name: 'C/eduMajor' }],
    ['no name', { name: null }],
    ['a text that is no address', { name: 'not a uri' }],
  ])('passes %s through unchanged', (_case, settings) => {
    expect(_parseRouteUri(settings)).toBe(settings);
  });

  it('lets the query of a link win over given text arguments and drops given arguments of other kinds', () => {
    expect(_parseRouteUri({ name: 'client://tarnwick/setting?b=3', arguments: { a: '1', b: '2' } })).toEqual({
      name: '/setting',
      arguments: { a: '1', b: '3' },
    });
    expect(_parseRouteUri({ name: 'client://tarnwick/setting?b=3', arguments: { n: 1 } })).toEqual({
      name: '/setting',
      arguments: { b: '3' },
    });
  });

  it('reads the first value of a repeated key and keeps "__proto__" an ordinary key', () => {
    const parsed = _parseRouteUri({ name: 'client://tarnwick/setting?k=1&k=2&__proto__=x' });
    const args = parsed.arguments as Record<string, string>;
    expect(args.k).toBe('1');
    expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
    expect(Object.hasOwn(args, '__proto__')).toBe(true);
  });

  it('turns a recruiter link into its argument, the query overriding a given id', () => {
    const parsed = _parseRouteUri({
      name: 'client://tarnwick/C/recruitersDetail?id=42&fromParam=pageLink',
      arguments: { id: '1' },
    });
    expect(parsed.name).toBe('/C/recruitersDetail');
    expect(parsed.arguments).toEqual(new RecruitersDetailPageArgs('42', 'pageLink'));
  });

  it.each([
    ['client://tarnwick/C/positionDetail?id=7', new PositionDetailArguments({ positionId: '7' })],
    [
      'client://tarnwick/C/positionDetail?id=7&fromParam=chat',
      new PositionDetailArguments({ positionId: '7', fromParam: 'chat' }),
    ],
    ['client://tarnwick/C/positionDetail', new PositionDetailArguments()],
    ['client://tarnwick/C/positionDetail?id=7x', rejectedArgument],
    ['client://tarnwick/C/organization?id=a%20b', new OrganizationPageArgs('a b')],
    ['client://tarnwick/C/recruitersDetail', new RecruitersDetailPageArgs()],
    ['client://tarnwick/C/recruitersDetail?id=-1', rejectedArgument],
    ['client://tarnwick/B/personDetail', undefined],
    ['client://tarnwick/B/personDetail?accountId=', undefined],
    ['client://tarnwick/B/personDetail?accountId=x1', rejectedArgument],
    [
      'client://tarnwick/B/personDetail?accountId=5&positionId=12&positionName=Cook&fromParam=card',
      new PersonDetailArguments({ accountId: '5', positionId: 12, positionName: 'Cook', fromParam: 'card' }),
    ],
    [
      'client://tarnwick/B/personDetail?accountId=5&positionId=twelve',
      new PersonDetailArguments({ accountId: '5', positionId: null }),
    ],
    [
      'client://tarnwick/B/personDetail?accountId=5&positionId=9007199254740993',
      new PersonDetailArguments({ accountId: '5', positionId: 9007199254740993n }),
    ],
  ])('reads %s', (name, expected) => {
    expect(_parseRouteUri({ name }).arguments).toEqual(expected);
  });

  it.each([['client://tarnwick/root'], ['client://other-host/root?x=1']])(
    'rejects a link to the app root: %s',
    (name) => {
      expect(_parseRouteUri({ name })).toEqual({ name: '/root', arguments: rejectedArgument });
    },
  );

  it('sends a web address to the web page, a given url replacing the address', () => {
    const address = `https://${webHost}/a?b=1`;
    expect(_parseRouteUri({ name: address })).toEqual({ name: '/webPage', arguments: { url: address } });
    expect(_parseRouteUri({ name: address, arguments: { url: 'https://x.test/', title: 'T' } })).toEqual({
      name: '/webPage',
      arguments: { url: 'https://x.test/', title: 'T' },
    });
  });
});

describe('transformHttpUrlToNativeRouterValidUrl', () => {
  it.each([
    ['https://any.host/job/shanghai/123', 'client://tarnwick/C/positionDetail?id=123'],
    ['https://any.host/recruiter/9', 'client://tarnwick/C/recruitersDetail?id=9'],
    ['https://any.host/talent/55?from=x', 'client://tarnwick/B/personDetail?accountId=55'],
    ['https://any.host/jobs/123', 'https://any.host/jobs/123'],
    ['https://any.host/about', 'https://any.host/about'],
    ['not an address', 'not an address'],
    // A decoded segment is escaped again, so it cannot add query keys of its own.
    ['https://any.host/job/1%26id%3D9', 'client://tarnwick/C/positionDetail?id=1%26id%3D9'],
  ])('%s', (input, output) => {
    expect(transformHttpUrlToNativeRouterValidUrl(input)).toBe(output);
  });

  it("keeps a brand page a web address, with the client parameters on the marketplace's host only", () => {
    const own = new URL(transformHttpUrlToNativeRouterValidUrl(`https://${webHost}/project/brand/7?a=1`));
    expect(own.pathname).toBe('/project/brand/7');
    expect(own.searchParams.get('a')).toBe('1');
    expect(own.searchParams.get('_hideAppBar')).toBe('true');
    expect(own.searchParams.get('platform')).toBe('2');
    const foreign = transformHttpUrlToNativeRouterValidUrl('https://elsewhere.example/project/brand/7');
    expect(foreign).toBe('https://elsewhere.example/project/brand/7');
  });
});
