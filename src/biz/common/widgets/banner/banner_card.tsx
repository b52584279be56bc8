import { useCallback, useEffect, useRef, useState } from 'react';
import { useValueListenable, ValueNotifier } from '../../../../platform/ui/change_notifier';
import { whenIdleAfterPaint } from '../../../../platform/ui/idle_after_paint';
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
 * Whether the cards after the first draw their pictures yet: not until the first one's picture
 * is in (or failed) and that frame is painted, or the carousel has turned. The pictures behind
 * the first are out of view, and fetched with it they take connections from the pictures the
 * screen shows.
 */
function useRestPictures(): { shown: boolean; firstSettled: () => void; show: () => void } {
  const [shown, setShown] = useState(false);
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  const show = useCallback(() => setShown(true), []);
  const firstSettled = useCallback(() => {
    cancel.current ??= whenIdleAfterPaint(show);
  }, [show]);
  return { shown, firstSettled, show };
}

/**
 * A carousel of activity cards with position dots, turning every 5 s and following the last
 * card with the first. One card is shown alone; none shows nothing.
 */
export function BannerCard({ cards }: { cards: readonly JobSeekerHomeActivityCard[] }) {
  const [controller] = useState(() => new PageController(0));
  // Only the dots listen to the index, so a turn redraws them and not the pages.
  const [index] = useState(() => new ValueNotifier(0));
  const rest = useRestPictures();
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
            rest.show();
          }}
          itemBuilder={(i) => {
            const at = cardIndexOfPage(i, cards.length);
            return (
              <BannerItem
                card={cards[at]!}
                withPicture={at === 0 || rest.shown || !cards[0]!.image}
                onPictureSettled={at === 0 ? rest.firstSettled : undefined}
              />
            );
          }}
        />
      </AutoScrollPageContainer>
      <BannerIndicator count={cards.length} index={index} />
    </div>
  );
}

function BannerItem({
  card,
  withPicture = true,
  onPictureSettled,
}: {
  card: JobSeekerHomeActivityCard;
  withPicture?: boolean;
  onPictureSettled?: () => void;
}) {
  return (
    <div className={styles.item}>
      <HomePageActivityCard
        image={withPicture ? card.image : null}
        url={card.url}
        onPictureSettled={onPictureSettled}
      />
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
