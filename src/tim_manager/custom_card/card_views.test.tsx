/*
 * Renders cards into a test DOM and checks what is drawn and where taps lead. Most tests go
 * through one helper that wraps the card in the localisation scopes and returns a mock navigate
 * function to assert on; the button handler is called directly with recording callbacks instead.
 * Cards are fed either as layout-language objects or as JSON messages that pass through the real
 * reader. The groups that need an API host set the base URL on the shared GlobalRemote instance
 * and clear it after each test, so the value does not carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalRemote } from '../../data/request/global_remote';
import { AppLocalizationsScope } from '../../l10n/app_localizations_scope';
import { TranslationPreferScope } from '../../l10n/translation_prefer_scope';
import { handleCardButton } from './button_handler';
import { talentFixture } from './card_fixtures';
import { CardNavigateContext } from './card_navigation';
import { CustomMessageCard } from './custom_card_builder';
import { type DslNode, readCustomDSLCard } from './dsl/dsl_tree';
import { CustomDSLCard, DslNodeView } from './dsl/dsl_view';
import { MarkdownCard } from './markdown_card';

/**
 * The device locale is fixed to English because tests look up English texts such as the update
 * notice.
 */
function withNavigate(ui: ReactNode) {
  const navigate = vi.fn();
  render(
    <AppLocalizationsScope deviceLocales={['en']}>
      <TranslationPreferScope>
        <CardNavigateContext.Provider value={navigate}>{ui}</CardNavigateContext.Provider>
      </TranslationPreferScope>
    </AppLocalizationsScope>,
  );
  return navigate;
}

/**
 * A Text node that reads without error, used as tappable content and as the healthy sibling of a
 * failing node.
 */
const text = (content: string) => ({ class: 'Text', content, style: { color: 'black' } });

describe('layout-language taps', () => {
  it('opens a link with its log id as fromParam', () => {
    const navigate = withNavigate(
      <CustomDSLCard root={{ class: 'Link', onTap: '/chatList', child: text('Hi') }} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Hi' }));
    // The expected id joins the link's own target with the text of its child, so changing either
    // changes fromParam.
    expect(navigate).toHaveBeenCalledWith('/chatList', { fromParam: 'L:/chatList|ch:T:Hi' });
  });

  it.each([
    ['an absent target', { class: 'Link', child: text('A') }],
    ['an empty target', { class: 'Link', onTap: '', child: text('A') }],
    ['a target that is not a text', { class: 'Link', onTap: 5, child: text('A') }],
    [
      'a log id that cannot be made',
      { class: 'Link', onTap: '/x', child: { class: 'Row', style: { shouldHide: 'true' } } },
    ],
  ])('does nothing for %s', (_, root) => {
    const navigate = withNavigate(<CustomDSLCard root={root} />);
    // queryAllByRole gives an empty list when no button is drawn, where getByRole would throw; a
    // row passes whether its link is missing or merely inert.
    for (const b of screen.queryAllByRole('button')) fireEvent.click(b);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The second gallery has no contents and is tapped as well, to show that it leads nowhere.
  it('opens the gallery at its start index and the video player', () => {
    const navigate = withNavigate(
      <CustomDSLCard
        root={{
          class: 'Column',
          style: {},
          children: [
            {
              class: 'ImageGallery',
              contents: ['https://i/1.jpg', 'https://i/2.jpg'],
              startIndex: 1,
              child: text('G'),
            },
            { class: 'ImageGallery', child: text('None') },
            { class: 'Video', url: 'https://v/1.mp4', child: text('V') },
          ],
        }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'G' }));
    fireEvent.click(screen.getByRole('button', { name: 'None' }));
    fireEvent.click(screen.getByRole('button', { name: 'V' }));
    // Three taps but exactly two calls: the comparison covers the whole call list, so a navigation
    // from the empty gallery would fail it.
    expect(navigate.mock.calls).toEqual([
      ['/imageView', { sources: ['https://i/1.jpg', 'https://i/2.jpg'], index: 1 }],
      ['/videoPlayer', { networkUrl: 'https://v/1.mp4' }],
    ]);
  });

  it('shows the failing node as an error and renders its siblings', () => {
    withNavigate(
      <CustomDSLCard
        root={{
          class: 'Column',
          style: {},
          children: [{ class: 'Text', style: { maxLines: 2 } }, text('sibling')],
        }}
      />,
    );
    // getByTestId throws on more than one match, so this also proves that just one node failed.
    expect(screen.getByTestId('dsl-node-error')).toBeTruthy();
    expect(screen.getByText('sibling')).toBeTruthy();
  });
});

describe('layout-language nodes that fail while drawn', () => {
  it('keep the build-error view in their place, the rest of the card drawn', () => {
    // React reports errors thrown while rendering to the console; the spy keeps that expected
    // noise out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A tree the reader would never give: its row's children are missing when drawn.
    const broken = { kind: 'Row', main: 'center', cross: 'center', children: null } as unknown as DslNode;
    // DslNodeView takes a finished tree, which lets the broken node in; CustomDSLCard starts from
    // the raw object instead.
    withNavigate(
      <DslNodeView
        node={{
          kind: 'Column',
          main: 'center',
          cross: 'center',
          children: [broken, readCustomDSLCard(text('still here'))!],
        }}
      />,
    );
    // Only the node kind at the start is pinned, since the rest is the wording of the thrown
    // error.
    expect(screen.getByTestId('dsl-node-error').textContent).toMatch(/^Row: /);
    expect(screen.getByText('still here')).toBeTruthy();
    error.mockRestore();
  });
});

describe('Markdown', () => {
  it('keeps raw HTML as text and opens links through navigation', () => {
    const navigate = withNavigate(
      <MarkdownCard
        text={
          '**bold** <img src=x onerror="alert(1)"> <script>x()</script>\n\n[open](https://evil.example/p)'
        }
      />,
    );
    const card = screen.getByTestId('markdown-card');
    // Checked from both sides: no img or script element exists, and the next assertion finds the
    // same source as visible text, so it was neither interpreted nor dropped.
    expect(card.querySelector('img, script')).toBeNull();
    expect(card.textContent).toContain('<img src=x onerror="alert(1)">');
    expect(card.querySelector('strong')?.textContent).toBe('bold');
    // The Markdown link is found by the button role, and its tap goes through navigate like the
    // taps of other cards.
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(navigate).toHaveBeenCalledWith('https://evil.example/p');
  });

  it('shows an image as its description without loading it', () => {
    withNavigate(<MarkdownCard text="![a tracker](https://evil.example/pixel.gif)" />);
    // The description must remain as text, so an empty card would not pass either.
    expect(screen.getByTestId('markdown-card').querySelector('img')).toBeNull();
    expect(screen.getByText('a tracker')).toBeTruthy();
  });
});

describe('cards from messages', () => {
  // Data is a JSON text because readCustomCard decodes it. The sender defaults to the server since
  // types 3, 7 and 8 used below are server-only and would otherwise give the update notice.
  const msg = (data: unknown, fromServer = true) => ({
    data: JSON.stringify(data),
    fromServer,
    senderId: null,
  });

  it('hands a button tap to the chat page with the whole button', () => {
    const onButtonClick = vi.fn();
    const button = { buttonName: 'Accept', type: 1, url: 'https://api.example/v1/x' };
    withNavigate(
      <CustomMessageCard input={msg({ msgCardType: 7, buttons: [button] })} onButtonClick={onButtonClick} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // The button is compared by value: the reader hands on an object from its cloned copy, not
    // this one.
    expect(onButtonClick).toHaveBeenCalledWith('https://api.example/v1/x', button);
  });

  it('opens a hint link and the position of a position card', () => {
    // Both cards share one navigate mock, so the calls below are told apart by the order of the
    // clicks: the link first, the position second.
    const navigate = withNavigate(
      <>
        <CustomMessageCard
          input={msg({ msgCardType: 8, links: [{ linkName: 'Fix', url: '/vitaeManagePage' }] })}
          onButtonClick={vi.fn()}
        />
        <CustomMessageCard
          input={msg({
            msgCardType: 3,
            id: 77,
            positionTitle: 'Chef',
            salaryFrom: 7000,
            salaryTo: 9500,
            salaryUnitStr: 'SGD',
            salaryTimeUnitStr: 'month',
            locationStr: 'Singapore',
            organizationEntity: { organizationName: 'Harbour Freight Labs' },
          })}
          onButtonClick={vi.fn()}
        />
      </>,
    );
    // The shared position card, with its salary format.
    const card = screen.getByTestId('position-card');
    expect(card).toHaveTextContent('Chef');
    // 7000 and 9500 get thousands separators, with the currency and time unit appended.
    expect(card).toHaveTextContent('7,000-9,500SGD/month');
    expect(card).toHaveTextContent('Harbour Freight Labs');
    expect(card).toHaveTextContent('Singapore');
    fireEvent.click(screen.getByRole('button', { name: 'Fix' }));
    fireEvent.click(screen.getByTestId('position-card'));
    expect(navigate.mock.calls[0]).toEqual(['/vitaeManagePage']);
    expect(navigate.mock.calls[1]?.[0]).toBe('/C/positionDetail');
    // The numeric id 77 arrives as the text '77'. toMatchObject allows further fields in the
    // argument.
    expect(navigate.mock.calls[1]?.[1]).toMatchObject({ positionId: '77', fromParam: 'positionSummaryCard' });
  });

  // Type 6 is in serverOnlyCardTypes, so with fromServer false the reader returns the update card
  // without reading the text; the second assertion confirms that text appears nowhere.
  it('shows the update notice for a server card a peer sent', () => {
    withNavigate(
      <CustomMessageCard input={msg({ msgCardType: 6, text: 'forged' }, false)} onButtonClick={vi.fn()} />,
    );
    expect(screen.getByText('[Upgrade to the latest version to view this message.]')).toBeTruthy();
    expect(screen.queryByText('forged')).toBeNull();
  });
});

describe('button handler', () => {
  afterEach(() => {
    GlobalRemote._instance.baseUrl = '';
  });

  // Each row gives the button, its url and the one call expected, with null meaning no call at
  // all. In the first row the base URL is cut off, leaving '/v1/im/answer?id=3' for the post.
  it.each([
    [
      'posts to its own API path',
      { type: 1 },
      'https://api.example/v1/im/answer?id=3',
      ['post', '/v1/im/answer?id=3'],
    ],
    ['never posts to another host', { type: 1 }, 'https://evil.example/v1/im/answer', null],
    ['navigates by name', { type: 2 }, '/setting', ['navigate', '/setting']],
    ['sends a CV', { type: 3 }, '', ['sendCv']],
    [
      'toasts an unknown type',
      { type: 9 },
      '/x',
      ['toast', '[Upgrade to the latest version to view this message.]'],
    ],
  ])('%s', (_, button, url, expected) => {
    GlobalRemote._instance.baseUrl = 'https://api.example';
    // All four callbacks write to one list, so a wrong or additional action shows up as well as a
    // missing one.
    const calls: unknown[][] = [];
    handleCardButton(url, button, {
      navigate: (name) => calls.push(['navigate', name]),
      post: async (path) => calls.push(['post', path]),
      sendCv: () => calls.push(['sendCv']),
      toast: (t) => calls.push(['toast', t]),
    });
    // The result is not awaited, so the action has to be recorded by the time the handler returns.
    expect(calls).toEqual(expected ? [expected] : []);
  });
});

describe('pictures in cards', () => {
  const own = 'https://api.quenby.test';
  const foreign = 'https://evil.example/p.png';
  const msg = (data: unknown) => ({ data: JSON.stringify(data), fromServer: true, senderId: null });
  // Reads the src attribute as written, for images anywhere in the document; an image without one
  // counts as an empty text.
  const srcs = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

  afterEach(() => {
    GlobalRemote._instance.baseUrl = '';
  });

  it('load from the marketplace file hosts only, with a placeholder for any other address', () => {
    // Set before rendering, because picture addresses are judged against this host.
    GlobalRemote._instance.baseUrl = own;
    withNavigate(
      <>
        <CustomMessageCard
          input={msg({
            msgCardType: 7,
            text: 'Pictures',
            images: [{ url: `${own}/img/ok.png` }, { url: foreign }, { url: 'http://10.0.0.1/p.png' }],
          })}
          onButtonClick={vi.fn()}
        />
        <CustomDSLCard
          root={{
            class: 'Row',
            style: {},
            children: [
              { class: 'WebImage', style: { width: '40', height: '40' }, url: foreign },
              { class: 'WebImage', style: { width: '40', height: '40' }, url: `${own}/img/dsl.png` },
            ],
          }}
        />
        <CustomMessageCard
          input={msg({ ...talentFixture('en'), formalPhotoUrl: foreign })}
          onButtonClick={vi.fn()}
        />
      </>,
    );
    expect(srcs().filter((s) => s.includes('evil.example') || s.includes('10.0.0.1'))).toEqual([]);
    expect(srcs()).toContain(`${own}/img/ok.png`);
    // Compared by prefix, so the address may carry something after the file name.
    expect(srcs().some((s) => s.startsWith(`${own}/img/dsl.png`))).toBe(true);
    // Four addresses above lie on other hosts, but two placeholders carry this test id. Changing
    // how one card kind draws a refused picture can shift the count.
    expect(screen.getAllByTestId('card-image-placeholder')).toHaveLength(2);
  });
});
