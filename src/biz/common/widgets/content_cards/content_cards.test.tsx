// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConf } from '../../../../app/app_conf';
import { settings as buildSettings } from '../../../../app/settings';
import { isTrustedFileUrl } from '../../../../download/file_hosts';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import * as navigation from '../../../../routes/route_navigation';
import { MineMenuDataItemMenuInfo } from '../../models/mine_menu_entity';
import { UploadFileInfo } from '../../models/upload_file_info';
import { VitaeLackingTip } from '../../models/vitae_lacking_tip';
import { HomePageActivityCard } from '../banner/home_page_activity_card';
import { uploadDateText } from './file_item_actions';
import { FileItemView } from './file_item_view';
import { MineItemWidget, mineItemTexts } from './mine_item_widget';
import { VitaeLackingCardView } from './vitae_lacking_card_view';

/**
 * Fixes the device locale to English, because the tests find buttons by English names such as
 * "Close". The render result is returned so that a test can unmount one view before it renders
 * another.
 */
const wrap = (ui: ReactNode) =>
  render(<AppLocalizationsScope deviceLocales={['en']}>{ui}</AppLocalizationsScope>);

/**
 * Puts one API address into all the API slots and one web host into all the web slots, so the
 * outcome does not depend on which environment is selected. AppConf is shared state, so a test
 * that relies on these values calls this first. The developer option is carried by
 * enableShakeToConfigApp.
 */
function configure(opts: { developer: boolean; api: string; web?: string }) {
  AppConf.configure({
    settings: {
      ...buildSettings,
      apiHostTest: opts.api,
      apiHostPre: opts.api,
      apiHostOnline: opts.api,
      apiIpOnline: opts.api,
      webHostTest: opts.web ?? 'web.marketplace.test',
      webHostPre: opts.web ?? 'web.marketplace.test',
      webHostOnline: opts.web ?? 'web.marketplace.test',
      enableShakeToConfigApp: opts.developer,
    },
  });
}

describe('links of cards', () => {
  let navigate: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The no-op implementation records the calls without any real routing. The spy is created anew
    // for each test, so the counts start at zero.
    navigate = vi.spyOn(navigation, 'navigateTo').mockImplementation(() => {});
  });
  afterEach(() => navigate.mockRestore());

  // A link of blanks only must count as no link, just like an empty string or null; each of these
  // expects zero navigations.
  it.each([
    ['a link', 'client://tarnwick/C/positionDetail?positionId=5', 1],
    ['an empty link', '', 0],
    ['a blank link', '   ', 0],
    ['no link', null, 0],
  ])('an activity card with %s', (_name, url, calls) => {
    wrap(<HomePageActivityCard image="https://img.test/a.png" url={url} />);
    // queryByRole returns null where getByRole would throw, so a case without a link passes both
    // when the card has no button and when its button does nothing.
    const button = screen.queryByRole('button', { name: 'Open the activity' });
    if (button) fireEvent.click(button);
    expect(navigate).toHaveBeenCalledTimes(calls);
    if (calls) expect(navigate).toHaveBeenCalledWith(url);
  });

  it('closes an activity card by its own mark without following the link', () => {
    const onClose = vi.fn();
    wrap(
      <HomePageActivityCard image="https://img.test/a.png" url="/discoverPage" showClose onClose={onClose} />,
    );
    // The negative check on navigate below matters as much as the onClose count: the card has a
    // valid link here, so a close click that also reached the card's own handler would navigate.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('follows the CV tip jump only when the tip has a link', () => {
    // The jump button is still rendered for an empty url, so the test can click it and show that
    // nothing is opened.
    const tip = VitaeLackingTip.fromJson({ title: 'Your CV', buttonName: 'Edit', url: '' });
    const view = wrap(<VitaeLackingCardView tip={tip} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(navigate).not.toHaveBeenCalled();
    // Without this unmount two "Edit" buttons would be on the page and the next getByRole would
    // throw for multiple matches.
    view.unmount();
    wrap(
      <VitaeLackingCardView
        tip={VitaeLackingTip.fromJson({ buttonName: 'Edit', url: '/vitaeManagePage' })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(navigate).toHaveBeenCalledWith('/vitaeManagePage');
  });
});

describe('mine menu rows', () => {
  // buttonName is empty while buttonNameZh is filled, which lets the table below show that an
  // empty text stays empty and is not borrowed from the other language.
  const info = MineMenuDataItemMenuInfo.fromJson({
    name: 'My CVs',
    nameZh: '我的简历',
    description: 'Upload up to 3',
    descriptionZh: '最多上传 3 份',
    buttonName: '',
    buttonNameZh: '去上传',
    url: '/vitaeManagePage',
  });

  // Only the code "zh" selects the Zh fields; "fr" stands for every other code and gets the same
  // texts as "en".
  it.each([
    ['en', { name: 'My CVs', description: 'Upload up to 3', buttonName: '' }],
    ['zh', { name: '我的简历', description: '最多上传 3 份', buttonName: '去上传' }],
    ['fr', { name: 'My CVs', description: 'Upload up to 3', buttonName: '' }],
  ])('in %s show the texts of that language', (code, texts) => {
    expect(mineItemTexts(info, code)).toEqual(texts);
  });

  it('opens its link, and a row without one does nothing', () => {
    const navigate = vi.spyOn(navigation, 'navigateTo').mockImplementation(() => {});
    const view = wrap(<MineItemWidget menuInfo={info} showDivider />);
    // A pattern is used because the row is one button whose accessible name also contains the
    // description, so an exact "My CVs" would not match.
    fireEvent.click(screen.getByRole('button', { name: /My CVs/ }));
    expect(navigate).toHaveBeenCalledWith('/vitaeManagePage');
    view.unmount();
    wrap(
      <MineItemWidget menuInfo={MineMenuDataItemMenuInfo.fromJson({ name: 'Help' })} showDivider={false} />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Help/ }));
    // The spy is not cleared between the two renders, so a total of one means the single call came
    // from the first row and the row without a url added none.
    expect(navigate).toHaveBeenCalledTimes(1);
    navigate.mockRestore();
  });
});

describe('file hosts', () => {
  // The two plain http rows differ only in the developer flag, which alone turns the result from
  // false to true. The host must match as a whole: api.marketplace.test.evil.test starts with the
  // configured name and is still refused. An address with user info, another scheme or unparsable
  // text is refused as well.
  it.each([
    // address, developer build, trusted
    ['https://api.marketplace.test/files/cv.pdf', false, true],
    ['https://web.marketplace.test/files/cv.pdf', false, true],
    ['http://api.marketplace.test/files/cv.pdf', false, false],
    ['http://api.marketplace.test/files/cv.pdf', true, true],
    ['https://evil.test/files/cv.pdf', true, false],
    ['https://api.marketplace.test.evil.test/cv.pdf', false, false],
    ['https://user:pw@api.marketplace.test/cv.pdf', false, false],
    ['ftp://api.marketplace.test/cv.pdf', true, false],
    ['javascript:alert(1)', true, false],
    ['not a url', true, false],
  ])('%s in a developer build %s: %s', (address, developer, trusted) => {
    // Configured inside each case because the developer flag changes from row to row.
    configure({ developer, api: 'https://api.marketplace.test' });
    expect(isTrustedFileUrl(address)).toBe(trusted);
  });

  it('takes plain http from the local mock server in a shipped build', () => {
    // The configured API address is itself plain http here, so this exact origin is accepted
    // although the developer flag is off. The port takes part in the match: 4173 passes and 9999
    // does not.
    configure({ developer: false, api: 'http://127.0.0.1:4173' });
    expect(isTrustedFileUrl('http://127.0.0.1:4173/mock-files/gen/10/cv.pdf')).toBe(true);
    // Another server on the same machine is not the marketplace's.
    expect(isTrustedFileUrl('http://127.0.0.1:9999/mock-files/gen/10/cv.pdf')).toBe(false);
    // Plain http to a host that is not configured stays refused, so the exception does not extend
    // to other local network addresses.
    expect(isTrustedFileUrl('http://10.0.0.5/cv.pdf')).toBe(false);
  });
});

// Months in Date.UTC count from zero, so 2 is March and gives "03". The time is noon because the
// text uses the local day: midnight UTC would already fall on the previous day in zones west of
// Greenwich. A missing or invalid time gives an empty text.
it.each([
  [Date.UTC(2026, 2, 7, 12), '2026.03.07'],
  [null, ''],
  [Number.NaN, ''],
])('upload date of %s is %j', (time, text) => {
  expect(uploadDateText(time)).toBe(text);
});

describe('file rows', () => {
  it('lets the caller take the tap, and shows the name, size and date', () => {
    // Returning true claims the tap, so the row stops before openOrDownload and the foreign
    // address in fileUrlDesc is never used.
    const onItemTap = vi.fn(() => true);
    const info = UploadFileInfo.fromJson({
      fileName: 'Resume 2026.pdf',
      size: '1.20M',
      createTime: Date.UTC(2026, 0, 15, 12),
      fileUrlDesc: 'https://evil.test/cv.pdf',
    });
    wrap(<FileItemView fileInfo={info} onItemTap={onItemTap} />);
    expect(screen.getByText('Resume 2026.pdf')).toBeInTheDocument();
    expect(screen.getByText('1.20M')).toBeInTheDocument();
    // Label and date are adjacent texts in one span with no space between them, hence "when2026".
    // Month 0 is January and is padded to "01".
    expect(screen.getByText(/uploaded when2026\.01\.15/)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Resume 2026.pdf'));
    expect(onItemTap).toHaveBeenCalledWith(info);
  });
});
