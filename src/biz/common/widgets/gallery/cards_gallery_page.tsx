/*
 * Lays out the card widgets on one page with made-up data, so that they can be looked at together.
 * The cards, the tip and the menu rows are built once, when the module loads, by passing plain
 * objects through the same `fromJson` calls of the models; the file entries are built while
 * rendering. Banner pictures are inline SVG, while menu icons, the avatar and the files point to
 * mock paths on the page's own origin.
 */
import { GalleryShell } from '../../../../routes/gallery_shell';
import { JobSeekerHomeActivityCard } from '../../models/job_seeker_home_activity_card';
import { MineMenuDataItemMenuInfo } from '../../models/mine_menu_entity';
import { UploadFileInfo } from '../../models/upload_file_info';
import { VitaeLackingTip } from '../../models/vitae_lacking_tip';
import { BannerCard } from '../banner/banner_card';
import { HomePageActivityCard } from '../banner/home_page_activity_card';
import { FileItemView } from '../content_cards/file_item_view';
import { MineItemWidget } from '../content_cards/mine_item_widget';
import { VitaeLackingCardView } from '../content_cards/vitae_lacking_card_view';
import { LeidaView } from '../leida/leida_view';
import { netWorkCircleHeader } from '../network_img';
import styles from './cards_gallery.module.css';

/** A banner picture drawn in place, so the gallery needs no image server. */
function picture(text: string, from: string, to: string): string {
  // `text` and the two colours go into the markup as they are, so a text holding `<` or `&` would
  // break the picture.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="230"><defs><linearGradient id="g"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="690" height="230" fill="url(#g)"/><text x="40" y="135" font-family="sans-serif" font-size="56" fill="#fff">${text}</text></svg>`;
  // The encoding is needed: a raw `#` from the colours or from `url(#g)` would end the data
  // address and start a fragment, and the texts also hold non-ASCII characters.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * The tuple is text, gradient start, gradient end and link. All three share cardId 1, so the id
 * can't tell them apart.
 */
const cards = [
  ['Spring hiring week', '#ff9a5a', '#f54a25', '/discoverPage'],
  ['Remote roles 远程职位', '#4f8cff', '#2b5bd7', 'client://tarnwick/C/positionDetail?positionId=1001'],
  ['Meet top employers', '#30b38a', '#178064', ''],
].map(([text, from, to, url]) =>
  JobSeekerHomeActivityCard.fromJson({ cardId: 1, image: picture(text!, from!, to!), url }),
);

const tip = VitaeLackingTip.fromJson({
  title: 'Your CV is missing key details',
  content: 'Employers reply 3× more often to complete CVs.',
  desc: 'Add your work experience',
  buttonName: 'Edit now',
  url: '/vitaeManagePage',
});

/**
 * The icon's file name comes from `name`: lower case, with each run of non-word characters turned
 * into one hyphen, so 'Recent visitors' becomes menu-recent-visitors.png. `name` is also the React
 * key of the row and must stay unique; renaming an entry changes its icon address too.
 */
const menu = [
  {
    name: 'My CVs',
    nameZh: '我的简历',
    description: 'Upload up to 3 files',
    buttonName: 'Upload',
    url: '/vitaeManagePage',
  },
  {
    name: 'Recent visitors',
    nameZh: '最近访客',
    description: 'Who viewed your profile',
    url: '/recentVisitorPage',
  },
  { name: 'Settings', nameZh: '设置', url: '/setting' },
].map((m) =>
  MineMenuDataItemMenuInfo.fromJson({
    ...m,
    icon: `${location.origin}/mock-files/img/menu-${m.name.toLowerCase().replace(/\W+/g, '-')}.png`,
  }),
);

/**
 * `bytes` serves as the id, the size label and a path segment, so two files need different values.
 * 3,000,000 bytes divided by 1024 twice is labelled 2.86M, and 4,000,000 is labelled 3.81M. The
 * name is encoded because of its spaces and non-ASCII characters; `query` is appended outside the
 * encoding so that its `?` still starts a query. `Date.UTC` counts months from zero.
 */
function file(name: string, bytes: number, query: string): UploadFileInfo {
  return UploadFileInfo.fromJson({
    id: bytes,
    fileName: name,
    size: `${(bytes / 1024 / 1024).toFixed(2)}M`,
    createTime: Date.UTC(2026, 10, 18, 9),
    fileUrlDesc: `${location.origin}/mock-files/gen/${bytes}/${encodeURIComponent(name)}${query}`,
  });
}

/**
 * The activity card borrows the first banner's picture, so `cards` must not be empty. The close
 * handlers do nothing, and the gallery keeps rendering both cards. Dividers go between rows: with
 * three menu entries, indexes 0 and 1 get one and the last does not.
 */
function CardsGallery() {
  return (
    <main className={styles.page} data-testid="cards-gallery">
      <h1 className={styles.title}>Cards</h1>
      <section className={styles.section} aria-label="Banner">
        <h2 className={styles.heading}>Banner</h2>
        <BannerCard cards={cards} />
      </section>
      <section className={styles.section} aria-label="Activity card">
        <h2 className={styles.heading}>Activity card</h2>
        <HomePageActivityCard image={cards[0]!.image} url="/setting" showClose onClose={() => {}} />
      </section>
      <section className={styles.section} aria-label="CV tip">
        <h2 className={styles.heading}>CV tip</h2>
        <VitaeLackingCardView tip={tip} onClose={() => {}} />
      </section>
      <section className={styles.section} aria-label="Menu">
        <h2 className={styles.heading}>Menu rows</h2>
        <div className={styles.menu}>
          {menu.map((info, i) => (
            <MineItemWidget key={info.name} menuInfo={info} showDivider={i < menu.length - 1} />
          ))}
        </div>
        <div className={styles.avatar}>
          {netWorkCircleHeader(`${location.origin}/mock-files/img/avatar-lin.png`)}
        </div>
      </section>
      <section className={styles.section} aria-label="Files">
        <h2 className={styles.heading}>Files</h2>
        <div className={styles.files}>
          <FileItemView fileInfo={file('Resume – Lin Mei.pdf', 3_000_000, '')} />
          <FileItemView fileInfo={file('简历_2026.docx', 4_000_000, '?stallAfter=1500000')} />
        </div>
      </section>
      <section className={styles.section} aria-label="Radar">
        <h2 className={styles.heading}>Radar</h2>
        <div className={styles.radar}>
          <LeidaView />
        </div>
      </section>
    </main>
  );
}

/** The cards on the app's navigator, so that their links open real routes. */
export default function CardsGalleryPage() {
  return <GalleryShell home={CardsGallery} />;
}
