import { useEffect, useRef, useState } from 'react';
import type { NewObj } from '../models/networks/response/objects/new_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { decodedNewsText } from '../utilities/news_text';
import { BoldText } from '../widgets/texts/bold_text';
import { MediumText } from '../widgets/texts/medium_text';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { DashboardActionButton, DashboardPageView, type DashboardPageViewHandle } from './dashboard_page_view';

interface NewsCarouselProps {
  /** Never empty. */
  readonly news: readonly NewObj[];
  readonly onNewsListTapped: () => void;
  readonly onNewTapped: (news: NewObj) => void;
}

/** Ticks left before the next automatic turn, counted again after each turn. */
const TICKS_PER_TURN = 6;
const TICK_MS = 1000;

/**
 * The latest news, one article a page, turning by itself: the first turn comes on the seventh
 * tick of a one-second timer and then every seven ticks. A swipe moves the page but leaves the
 * count alone, so the next turn starts from the article the user chose, on time.
 */
export function DashboardNewsCarousel({ news, onNewsListTapped, onNewTapped }: NewsCarouselProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const current = useRef(0);
  const remainingTicks = useRef(TICKS_PER_TURN);
  const view = useRef<DashboardPageViewHandle>(null);
  const count = news.length;

  useEffect(() => {
    if (count < 1) return;
    const timer = setInterval(() => {
      if (remainingTicks.current < 1) {
        remainingTicks.current = TICKS_PER_TURN;
        const next = current.current + 1 < count ? current.current + 1 : 0;
        current.current = next;
        setCurrentIndex(next);
        view.current?.slideTo(next);
      } else {
        remainingTicks.current -= 1;
      }
    }, TICK_MS);
    return () => {
      clearInterval(timer);
    };
  }, [count]);

  return (
    <section
      className="dashboard-block dashboard-news"
      data-testid="dashboard-news"
      data-current-index={currentIndex}
      style={{ backgroundImage: `url("${ImagesUtilities.backgroundNews}")` }}
    >
      <h2 className="dashboard-row dashboard-title">
        <ScaledDownText
          text="Ultime News"
          color={ColorsUtilities.customWhite}
          fontSize={18}
          fontWeight={FontsUtilities.boldWeight}
          textAlign="center"
        />
      </h2>
      <DashboardPageView
        ref={view}
        label="Ultime News"
        pages={news.map((item) => (
          <NewsCarouselCell
            news={item}
            onTapGesture={() => {
              onNewTapped(item);
            }}
          />
        ))}
        onPageChanged={(index) => {
          current.current = index;
          setCurrentIndex(index);
        }}
      />
      <div className="dashboard-row dashboard-bottom-row">
        <DashboardActionButton title="Vedi tutte" onTapGesture={onNewsListTapped} />
        <img className="dashboard-partner-banner" src={ImagesUtilities.rovalisportaBanner} alt="" />
      </div>
    </section>
  );
}

function NewsCarouselCell({ news, onTapGesture }: { readonly news: NewObj; readonly onTapGesture: () => void }) {
  // React writes these as text nodes: markup in an article is shown as written, never run.
  return (
    <button
      type="button"
      className="dashboard-news-cell"
      onClick={() => {
        onTapGesture();
      }}
    >
      <BoldText
        text={decodedNewsText(news.title)}
        color={ColorsUtilities.customWhite}
        fontSize={14}
        textAlign="left"
        maxLines={2}
      />
      <MediumText
        text={decodedNewsText(news.text)}
        color={ColorsUtilities.customWhite}
        fontSize={10}
        textAlign="left"
        maxLines={3}
        overflow="ellipsis"
      />
    </button>
  );
}
