/*
 * Shows a news article as a single button and hands the whole article back to the parent when
 * tapped. Title and body pass through decodedNewsText before display, while the tag names are
 * joined as they are by recoveryCategoryValue. Title and body are each limited to two lines, so
 * the row stays compact however long the article is.
 */
import type { NewObj } from '../../models/networks/response/objects/new_obj';
import type { TagObj } from '../../models/networks/response/objects/tag_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { decodedNewsText } from '../../utilities/news_text';
import { RemoteImage } from '../images/remote_image';
import { BoldText } from '../texts/bold_text';
import { RegularText } from '../texts/regular_text';

interface NewCellProps {
  readonly news: NewObj;
  /**
   * Gets the same object that came in as a prop, with its title and text still undecoded; a
   * receiver that displays them has to decode them itself.
   */
  readonly onTapGesture: (news: NewObj) => void;
}

/** The tags line: the names in order, empty ones left out, joined by ", "; "-" when none is left. */
export function recoveryCategoryValue(tags: readonly TagObj[] | null | undefined): string {
  // A missing list and a missing name are both reduced to empty values first, so the filter
  // handles them alike. Tags named "Serie A", null and "Coppa" give "Serie A, Coppa"; a name made
  // of blanks is not empty and stays.
  const names = (tags ?? []).map((tag) => tag.name ?? '').filter((name) => name !== '');
  return names.length === 0 ? '-' : names.join(', ');
}

/** One article of the news list: its round picture, title, tags and the start of its text. */
export function NewCell({ news, onTapGesture }: NewCellProps) {
  return (
    <div className="new-cell-row">
      <button
        type="button"
        className="new-cell"
        style={{ backgroundColor: ColorsUtilities.customWhite }}
        onClick={() => {
          onTapGesture(news);
        }}
      >
        <span className="new-cell-picture" style={{ borderColor: ColorsUtilities.customDimGrey }}>
          <RemoteImage
            address={news.image}
            fallback={ImagesUtilities.placeholderNews}
            className="new-cell-image"
            ringClassName="new-cell-ring"
          />
        </span>
        <span className="new-cell-texts">
          <BoldText
            text={decodedNewsText(news.title)}
            color={ColorsUtilities.customBlack}
            fontSize={18}
            textAlign="left"
            maxLines={2}
          />
          <RegularText
            text={recoveryCategoryValue(news.tags)}
            color={ColorsUtilities.customRoyalBlue}
            fontSize={12}
            textAlign="left"
            fontStyle="italic"
          />
          <RegularText
            text={decodedNewsText(news.text)}
            color={ColorsUtilities.customBlack}
            fontSize={14}
            textAlign="left"
            maxLines={2}
          />
        </span>
      </button>
    </div>
  );
}
