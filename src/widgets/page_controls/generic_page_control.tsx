/*
 * Turns a page count and a zero-based index into a labelled row of dots; it holds no state, so the
 * selection moves only when the caller passes a new index.
 */
import { ColorsUtilities } from '../../utilities/colors';

interface GenericPageControlProps {
  readonly count: number;
  readonly currentIndex: number;
}

/** The dots of a page view, the current one in royal blue; nothing for no pages. */
export function GenericPageControl({ count, currentIndex }: GenericPageControlProps) {
  if (count <= 0) return null;
  // An index outside the pages becomes null: with 3 pages, 2 reads "Pagina 3 di 3", while 3 reads
  // "3 pagine".
  const current = currentIndex >= 0 && currentIndex < count ? currentIndex : null;
  return (
    <div
      className="kit-page-control"
      role="group"
      aria-label={current === null ? `${count} pagine` : `Pagina ${current + 1} di ${count}`}
    >
      {recoverPageControlCells(current, count)}
    </div>
  );
}

function recoverPageControlCells(currentIndex: number | null, count: number) {
  // A null index equals no position, so every dot is then drawn unselected.
  return Array.from({ length: count }, (_, index) => (
    <PageControlCell key={index} isSelected={index === currentIndex} />
  ));
}

function PageControlCell({ isSelected }: { readonly isSelected: boolean }) {
  return (
    <span
      className="kit-page-dot"
      data-selected={isSelected}
      style={{ backgroundColor: isSelected ? ColorsUtilities.customRoyalBlue : ColorsUtilities.customPortage }}
    />
  );
}
