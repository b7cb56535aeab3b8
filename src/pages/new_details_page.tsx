/*
 * Shows an article over a full-width background picture and falls back to the placeholder when
 * that picture is missing or fails to load. The component decides which picture to use from the
 * article's image address and the last address that failed, while the page state handles the back
 * and share taps. A hidden image element reports a failure, which updates the local state and
 * redraws the page with the placeholder.
 */
import '../theme/content_pages.css';
import { useState } from 'react';
import type { NewObj } from '../models/networks/response/objects/new_obj';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { decodedNewsText } from '../utilities/news_text';
import { Utilities } from '../utilities/utilities';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { ShareNavigationButton } from '../widgets/bars/share_navigation_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { BoldText } from '../widgets/texts/bold_text';
import { RegularText } from '../widgets/texts/regular_text';
import { articleLink, NewDetailsPageState } from './new_details_page_state';

interface NewDetailsPageProps {
  /** The article; without one the page is empty under the placeholder picture. */
  readonly news: NewObj | null;
}

/**
 * One news article: its picture across the top, and its title and whole text on a card that
 * scrolls over it. Both are decoded from their HTML entities and drawn as text, never as markup.
 */
export function NewDetailsPage({ news }: NewDetailsPageProps) {
  const context = usePageContext();
  const { state, frame } = usePageState(() => new NewDetailsPageState(news));
  // A missing article and an article without an image both become the empty string, so the check
  // below has one case to handle.
  const image = news?.image ?? '';
  // Holds the address that failed, not a yes/no flag. If the page is given another article, its
  // different address no longer matches and gets its own attempt without a reset.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  // Decides both the background and whether the hidden image is rendered. An address that is
  // itself a placeholder photo counts as no picture, so the page uses its own news placeholder.
  const hasPicture = image !== '' && !Utilities.isPlaceholderPhoto(image) && failedImage !== image;
  // Null means there is nothing to share, and the share button is then left out of the bar.
  const link = articleLink(news);

  return (
    <div className="page-fill new-details-page theme-content-pages" data-testid="new-details-page">
      <MainContainerPage
        {...frame}
        backgroundImage={hasPicture ? image : ImagesUtilities.placeholderNews}
        backgroundAlignment="topCenter"
        navigationBar={
          <BackNavigationBar
            onBackTapped={() => {
              state._backTapped(context);
            }}
            rightButton={
              link !== null && (
                <ShareNavigationButton
                  onShareTapped={() => {
                    // The handler does not wait for sharing to finish; `void` marks the promise as
                    // deliberately not awaited.
                    void state._shareTapped(context);
                  }}
                />
              )
            }
          />
        }
        body={
          news !== null && (
            <div className="new-details-body">
              {hasPicture && (
                // The frame draws the picture; this copy only tells whether it loads.
                <img
                  className="new-details-probe"
                  src={image}
                  alt=""
                  hidden
                  onError={() => {
                    // Storing the address makes `hasPicture` false on the next render, which swaps
                    // the background for the placeholder and removes this element, so the same
                    // address is not tried again in a loop.
                    setFailedImage(image);
                  }}
                />
              )}
              <div className="new-details-clear" />
              <article className="new-details-card" style={{ backgroundColor: ColorsUtilities.customWhite }}>
                <h1 className="new-details-title">
                  <BoldText
                    text={decodedNewsText(news.title)}
                    color={ColorsUtilities.customBlack}
                    fontSize={18}
                    textAlign="left"
                    maxLines={100}
                  />
                </h1>
                <RegularText
                  text={decodedNewsText(news.text)}
                  color={ColorsUtilities.customDimGrey}
                  fontSize={16}
                  height={1.75}
                  textAlign="left"
                  maxLines={2}
                  overflow="visible"
                />
              </article>
            </div>
          )
        }
      />
    </div>
  );
}
