/*
 * Lays out the shared controls in independent sections, each wiring real widgets to small pieces
 * of local state and printing the outcome beside them. A tap runs the widget's own callback, which
 * updates that state directly or after a search, a pushed page, a sheet or a request has finished.
 * Pages and sheets open on the surrounding navigator, and their results return as promises.
 * Several controls in a section may write to the same status text, so it shows the latest action
 * and not one control's history. Collecting a position is meant to follow the demo sign-in, but
 * nothing on the page enforces that order.
 */
import { type ReactNode, useState } from 'react';
import { EmployerStatus } from '../../../../data/employer_status';
import { PreferLanguage } from '../../../../l10n/translation_prefer';
import { PreferLanguageScope } from '../../../../l10n/translation_prefer_scope';
import { useNavigator } from '../../../../platform/ui/navigator';
import { RefreshController } from '../../../../platform/ui/refresh_list';
import { AsyncButton } from '../buttons/async_button';
import { CollectButtonState, CollectButtonWidget } from '../buttons/collect_button_widget';
import { CommonNextButton } from '../buttons/common_next_button';
import { CommonTopButtonBar } from '../buttons/common_top_button_bar';
import { LanguageControlClickWidget } from '../buttons/language_control_click_widget';
import { MyChoiceChip } from '../buttons/my_choice_chip';
import { EmployerStateWidget } from '../employer_state/employer_state_widget';
import { InputForNativeWidgetParam } from '../full_screen_input/input_for_native_widget_param';
import { AfterLayout } from '../page_furniture/after_layout';
import { CommonAlertHelper } from '../page_furniture/common_alert_helper';
import { showCustomBottomSheet } from '../page_furniture/custom_bottom_sheet';
import { DetailAppBarPopupMenu } from '../page_furniture/detail_app_bar_popup_menu';
import { LogoAppBar } from '../page_furniture/logo_app_bar';
import { QNBCustomFooter } from '../page_furniture/qnb_custom_footer';
import { GreyTextInputBox, InputTextField } from '../qnb_search/input_text_field';
import { SearchInput } from '../qnb_search/search_input';
import { SearchTextField } from '../qnb_search/search_text_field';
import { type City, collectPosition, searchCities, startDemoSession } from './gallery_samples';
import styles from './widget_gallery.module.css';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

function Demo({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.demoButton} onClick={onClick}>
      {children}
    </button>
  );
}

function highlight(text: string, keyword: string): ReactNode {
  // Finds the first match without regard to case, while the slices come from the original text and
  // keep its capitals. "Singapore" with "GA" gives position 3 and splits into "Sin", "ga" and
  // "pore".
  const at = text.toLowerCase().indexOf(keyword.toLowerCase());
  // An empty keyword is found at position 0 and would produce an empty mark, so it is ruled out
  // separately. A row found through its Chinese name has no match here and stays plain.
  if (keyword === '' || at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <mark className={styles.mark}>{text.slice(at, at + keyword.length)}</mark>
      {text.slice(at + keyword.length)}
    </>
  );
}

function SearchSection() {
  // Grows by one entry for each call the input makes to its search handler, which makes visible
  // how keystrokes turn into searches.
  const [searches, setSearches] = useState<string[]>([]);
  // Also written by the tappable field further down, so its text may be "field tapped" instead of
  // a city.
  const [picked, setPicked] = useState('none');
  return (
    <Section title="Search input">
      <div className={styles.searchBox}>
        <SearchInput<City>
          hintText="Search a city"
          onSearch={(k) => {
            // Logged before the search starts, so a keyword appears even when its answer arrives
            // late or is not displayed.
            setSearches((s) => [...s, k]);
            return searchCities(k);
          }}
          rowKey={(c) => c.code}
          rowBuilder={(c, k) => (
            <div className={styles.cityRow}>
              {highlight(c.name, k)} · {c.nameZh}
            </div>
          )}
          onItemSelected={(c) => {
            setPicked(c.name);
            return c.name;
          }}
        />
      </div>
      <div className={styles.status} data-testid="search-log">
        Searched: {searches.join(' | ') || 'nothing'}
      </div>
      <div className={styles.status} data-testid="search-picked">
        Picked: {picked}
      </div>
      <InputTextField hintText="Major (outlined, no icon)" text="Economics" />
      <GreyTextInputBox hintText="Search chats (grey box)" />
      <SearchTextField placeholder="Choose your city" onTap={() => setPicked('field tapped')} />
      <SearchTextField text="Singapore · Central Region" />
    </Section>
  );
}

function InputSection() {
  const navigator = useNavigator();
  const [result, setResult] = useState('none');
  const open = async () => {
    // Waits for the pushed page to close; the value it was popped with becomes the text, and the
    // type argument is not checked at run time.
    const text = await navigator.pushNamed<string>('/fullScreenInputForNative', {
      arguments: new InputForNativeWidgetParam({
        title: 'Position description',
        subtitle: 'Describe the duties, the team and what success looks like.',
        placeholder: 'e.g. You will own the payments roadmap…',
        maxLength: 2000,
        minLength: 5,
      }),
    });
    // Tests the type rather than truthiness, so an empty text that was returned still counts as
    // saved. Only a non-text result reads as cancelled.
    setResult(typeof text === 'string' ? `saved: ${text}` : 'cancelled');
  };
  return (
    <Section title="Full-screen input">
      <div className={styles.row}>
        <Demo onClick={() => void open()}>Open full-screen input</Demo>
        <Demo onClick={() => void navigator.pushNamed('/widgets/nextStep')}>Next-step page</Demo>
        <Demo onClick={() => void navigator.pushNamed('/widgets/images')}>Network images</Demo>
        <Demo onClick={() => void navigator.pushNamed('/widgets/pickers')}>Dictionary pickers</Demo>
      </div>
      <div className={styles.status} data-testid="input-result">
        Result: {result}
      </div>
    </Section>
  );
}

function ButtonsSection() {
  // Holds the label of the one selected chip, so choosing another clears the first without further
  // bookkeeping.
  const [chip, setChip] = useState('Monthly');
  // Shared by the async button, the top bar and the language control, but shown only on the async
  // button's face. That button adds its tap after 1.2 seconds, the other two at once; the
  // functional updates keep taps made during the wait.
  const [taps, setTaps] = useState(0);
  // The initialiser function runs on the first render only, so the scope below keeps receiving the
  // same object when a tap or chip redraws the section.
  const [prefer] = useState(() => PreferLanguage.createWithType());
  return (
    <Section title="Buttons and chips">
      <div className={styles.row}>
        <AsyncButton
          onTap={() => new Promise((r) => setTimeout(r, 1200)).then(() => setTaps((t) => t + 1))}
          builder={(busy) => (
            <span className={styles.busyFace}>{busy ? 'Working…' : `Async button (${taps})`}</span>
          )}
        />
        <AsyncButton
          onTap={() => Promise.reject(new Error('refused'))}
          builder={(busy) => <span className={styles.busyFace}>{busy ? 'Working…' : 'Failing action'}</span>}
        />
      </div>
      <CommonNextButton title="Next" enable onTap={() => new Promise((r) => setTimeout(r, 1200))} />
      <CommonNextButton title="Disabled" enable={false} onTap={() => undefined} />
      <CommonTopButtonBar
        title="Publish your first position"
        subTitle="Candidates can reach you once it is live"
        buttonText="Post a job"
        onTap={() => setTaps((t) => t + 1)}
      />
      <div className={styles.chips}>
        {['Hourly', 'Monthly', 'Yearly'].map((label) => (
          <MyChoiceChip
            key={label}
            label={label}
            isSelected={chip === label}
            onTap={() => setChip(label)}
            height={44}
          />
        ))}
      </div>
      <PreferLanguageScope prefer={prefer}>
        <LanguageControlClickWidget onTap={() => setTaps((t) => t + 1)} />
      </PreferLanguageScope>
    </Section>
  );
}

function CollectSection() {
  // Moves to "signed in" or "failed" once the sign-in has answered. It is display only: the
  // collect buttons work from the stored session and can be tapped in any state. Their own state
  // property stays at collect whatever the request returns.
  const [session, setSession] = useState('signed out');
  return (
    <Section title="Collect button (mock server)">
      <div className={styles.row}>
        <Demo onClick={() => void startDemoSession().then((ok) => setSession(ok ? 'signed in' : 'failed'))}>
          Start demo session
        </Demo>
        <span className={styles.status} data-testid="demo-session">
          {session}
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.status}>Open position</span>
        <span data-testid="collect-open">
          <CollectButtonWidget
            state={CollectButtonState.collect}
            onTap={(s) => collectPosition('8800005', s)}
          />
        </span>
        <span className={styles.status}>Closed position</span>
        <span data-testid="collect-closed">
          <CollectButtonWidget
            state={CollectButtonState.collect}
            onTap={(s) => collectPosition('8800999', s)}
          />
        </span>
      </div>
    </Section>
  );
}

/** A server tag: a dollar sign and a dotted path in braces. */
const tag = (path: string) => ['$', '{', path, '}'].join('');

/**
 * One entry for each shape the menu has to cope with: an icon and address built from tags, an
 * empty icon with a positionId beside the address that names it, a plain web address, a name
 * without any address, and a tag for which the entry itself carries no value. Keep this variety
 * when changing the list.
 */
const menuLinks = [
  {
    name: 'Report',
    icon: `${tag('local.h5Host')}/mock-files/img/report.png`,
    url: `${tag('local.h5Host')}/report?type=position`,
  },
  {
    name: 'Share',
    icon: '',
    url: `client://tarnwick/C/positionDetail?positionId=${tag('positionId')}`,
    positionId: '8800005',
  },
  { name: 'Help centre', url: 'https://help.example.org/jobs' },
  { name: 'No link here' },
  { name: 'Broken tag', url: `${tag('missing.value')}/x` },
];

function SheetsSection() {
  const navigator = useNavigator();
  // Written by both the bottom sheet and the picture alert, so it names whichever finished last.
  const [sheet, setSheet] = useState('none');
  // Receives the address the popup menu asks to navigate to, which is shown instead of being
  // opened; the logo bar's back button writes here too.
  const [menu, setMenu] = useState('none');
  // The measured size as rounded text: 319.6 by 24.2 reads "320 × 24". The text being measured
  // includes this value, but React skips the redraw when the same string is set again, so a
  // repeated measurement of equal size settles.
  const [box, setBox] = useState('');
  // One controller for the life of the section, created on the first render. The three footer
  // buttons and the footer itself must share it, and a new one on every render would lose the
  // state last set.
  const [footer] = useState(() => new RefreshController());
  const openSheet = async () => {
    // Each option pops the sheet with its own label through the navigator it is given, and that
    // label is what this promise resolves to.
    const value = await showCustomBottomSheet<string>(navigator, (ctx) => (
      <div>
        {['Send my CV', 'Send another CV'].map((label) => (
          <button
            key={label}
            type="button"
            className={styles.sheetOption}
            onClick={() => ctx.navigator.pop(label)}
          >
            {label}
          </button>
        ))}
      </div>
    ));
    // Closing the sheet without choosing an option yields no value, which is shown as "dismissed".
    setSheet(value ?? 'dismissed');
  };
  return (
    <Section title="Sheets, dialogs and menus">
      <div className={styles.row}>
        <Demo onClick={() => void openSheet()}>Bottom sheet</Demo>
        <Demo
          onClick={() =>
            CommonAlertHelper.alertImage(
              navigator,
              'images/alert_post_job_zh.png',
              'images/alert_post_job_en.png',
              () => {
                // The tap handler has to close the alert itself. The second callback also pops but
                // records nothing, so closing that way leaves the earlier text in place.
                navigator.pop();
                setSheet('picture tapped');
              },
              () => navigator.pop(),
            )
          }
        >
          Picture alert
        </Demo>
      </div>
      <div className={styles.status} data-testid="sheet-result">
        Sheet: {sheet}
      </div>
      <div className={styles.menuBar}>
        <span>Position detail</span>
        {DetailAppBarPopupMenu.getPopUpMenuIfNeeded({ links: menuLinks }, { navigate: setMenu })}
      </div>
      <div className={styles.status} data-testid="menu-result">
        Menu: {menu}
      </div>
      <LogoAppBar backBtnAction={() => setMenu('logo bar back')} />
      <AfterLayout callback={(b) => setBox(`${Math.round(b.size.width)} × ${Math.round(b.size.height)}`)}>
        <div className={styles.status} data-testid="after-layout">
          Measured: {box}
        </div>
      </AfterLayout>
      <div className={styles.row}>
        <Demo onClick={() => footer.loadFailed()}>Footer failed</Demo>
        <Demo onClick={() => footer.loadNoData()}>Footer no more</Demo>
        <Demo onClick={() => footer.loadComplete()}>Footer idle</Demo>
      </div>
      <QNBCustomFooter controller={footer} />
    </Section>
  );
}

function EmployerSection() {
  // The employer widget is mounted only after the first button is pressed, so its refresh on
  // creation does not run merely because the gallery was opened. Nothing sets this back to false,
  // so further presses have no effect. The refresh button works without the widget being shown and
  // ignores a failed request.
  const [shown, setShown] = useState(false);
  return (
    <Section title="Employer state">
      <div className={styles.row}>
        <Demo onClick={() => setShown(true)}>Show employer switch</Demo>
        <Demo onClick={() => void EmployerStatus.instance.getState().catch(() => undefined)}>
          Refresh status
        </Demo>
      </div>
      {shown && (
        <div data-testid="employer-state" style={{ height: 260 }}>
          <EmployerStateWidget
            refreshOnCreate
            unpostedChild={<div className={styles.status}>Default chat list (no position yet)</div>}
            postedChild={<div className={styles.status}>Conversation list</div>}
          />
        </div>
      )}
    </Section>
  );
}

/** The shared controls, each driven against the gallery's navigator and the mock server. */
export function WidgetGalleryPage() {
  // The sections take no properties and keep their state to themselves, so they can be reordered
  // or removed one by one, and a change in one does not redraw the others.
  return (
    <>
      <SearchSection />
      <InputSection />
      <ButtonsSection />
      <CollectSection />
      <SheetsSection />
      <EmployerSection />
    </>
  );
}
