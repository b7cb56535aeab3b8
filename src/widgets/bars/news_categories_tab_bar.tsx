/*
 * Draws one button per news category and reports the tapped one to its owner. The bar keeps no
 * state: the owner passes the category being shown, and the highlight moves only when it draws the
 * bar again with another one.
 */
import { NEW_CATEGORY } from '../../enumerations/new_category';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { GenericButton } from '../buttons/generic_button';

interface NewsCategoriesTabBarProps {
  readonly category: NEW_CATEGORY;
  readonly onCategoryTapped: (category: NEW_CATEGORY) => void;
}

/**
 * Pairs of category and label; their order here is the order on screen.
 */
const TABS: readonly (readonly [NEW_CATEGORY, string])[] = [
  [NEW_CATEGORY.LATEST, 'Ultime notizie'],
  [NEW_CATEGORY.MARKET, 'Mercato'],
];

/** The two news categories as buttons; the shown one is dark with white text. */
export function NewsCategoriesTabBar({ category, onCategoryTapped }: NewsCategoriesTabBarProps) {
  return (
    <div className="news-tab-bar" role="group" aria-label="Categorie">
      {TABS.map(([tab, title]) => {
        // Compared by identity, so a value that is not one of the listed members leaves both
        // buttons white.
        const shown = tab === category;
        return (
          <GenericButton
            key={tab.name}
            title={title}
            color={shown ? ColorsUtilities.customLuckyPoint : ColorsUtilities.customWhite}
            textStyle={{
              color: shown ? ColorsUtilities.customWhite : ColorsUtilities.customLuckyPoint,
              fontSize: 14,
              fontWeight: FontsUtilities.boldWeight,
              height: 1.25,
            }}
            onTapGesture={() => {
              // Also runs for the category already shown, so the owner can receive the same one
              // twice.
              onCategoryTapped(tab);
            }}
          />
        );
      })}
    </div>
  );
}
