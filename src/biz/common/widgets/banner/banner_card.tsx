import { useState } from 'react';
import { useValueListenable, ValueNotifier } from '../../../../platform/ui/change_notifier';
import { PageController, PageView } from '../../../../platform/ui/page_view';
import type { JobSeekerHomeActivityCard } from '../../models/job_seeker_home_activity_card';
import { AutoScrollPageContainer } from './auto_scroll_page_container';
import styles from './banner.module.css';
import { HomePageActivityCard } from './home_page_activity_card';

export const BANNER_TURN_MS = 5000;

/** The card shown on page `page` of `count` cards: never negative. */
export function cardIndexOfPage(page: number, count: number): number {
  if (count <= 0) return 0;
  return ((page % count) + count) % count;
}

/**
 * A carousel of activity cards with position dots, turning every 5 s and following the last
 * card with the first. One card is shown alone; none shows nothing.
 */
export function BannerCard({ cards }: { cards: readonly JobSeekerHomeActivityCard[] }) {
  const [controller] = useState(() => new PageController(0));
  // Only the dots listen to the index, so a turn redraws them and not the pages.
  const [index] = useState(() => new ValueNotifier(0));
  if (cards.length === 0) return <div className={styles.empty} />;
  if (cards.length === 1) return <BannerItem card={cards[0]!} />;
  return (
    <div className={styles.banner}>
      <AutoScrollPageContainer pageController={controller} durationMs={BANNER_TURN_MS}>
        <PageView
          itemCount={cards.length}
          controller={controller}
          loop
          adaptiveHeight
          deferEngine
          label="banner"
          onPageChanged={(page) => {
            index.value = cardIndexOfPage(page, cards.length);
          }}
          itemBuilder={(i) => <BannerItem card={cards[cardIndexOfPage(i, cards.length)]!} />}
        />
      </AutoScrollPageContainer>
      <BannerIndicator count={cards.length} index={index} />
    </div>
  );
}

function BannerItem({ card }: { card: JobSeekerHomeActivityCard }) {
  return (
    <div className={styles.item}>
      <HomePageActivityCard image={card.image} url={card.url} />
    </div>
  );
}

function BannerIndicator({ count, index }: { count: number; index: ValueNotifier<number> }) {
  const current = useValueListenable(index);
  return (
    <div className={styles.dots} aria-hidden="true">
      {[...Array(count).keys()].map((position) => (
        <span
          key={position}
          className={position === current ? styles.dotCurrent : styles.dot}
          data-current={position === current}
        />
      ))}
    </div>
  );
}
