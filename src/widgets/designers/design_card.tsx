/*
 * Stacks the drawing preview, a title and whatever chooser the caller passes as children. The card
 * holds no state: a choice made in the chooser reaches the drawing only when the parent passes a
 * new query.
 */
import type { ReactNode } from 'react';
import type { DesignKind } from '../../utilities/design_query';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { DesignPreview } from '../images/design_preview';
import { ScaledDownText } from '../texts/scaled_down_text';

interface DesignCardProps {
  readonly kind: DesignKind;
  readonly accessToken: string | null;
  /**
   * Goes to the preview unchanged, like the token; while either is null, the preview shows its
   * placeholder.
   */
  readonly query: string | null;
  /** The title of the section shown. */
  readonly title: string;
  /** The section's chooser. */
  readonly children: ReactNode;
}

/** The designers' white card: the server's drawing, the section's title and its chooser. */
export function DesignCard({ kind, accessToken, query, title, children }: DesignCardProps) {
  // The preview sits outside the chooser, so changing the title and the children leaves its
  // drawing in place; a new kind, query or token is what makes it fetch again.
  return (
    <div className="designers-body">
      <section className="designers-card" style={{ backgroundColor: ColorsUtilities.customWhite }}>
        <DesignPreview kind={kind} accessToken={accessToken} query={query} />
        <h2 className="designers-title">
          <ScaledDownText
            text={title}
            color={ColorsUtilities.customBlack}
            fontSize={18}
            fontWeight={FontsUtilities.boldWeight}
            textAlign="center"
          />
        </h2>
        <div className="designers-chooser" data-testid="design-chooser">
          {children}
        </div>
      </section>
    </div>
  );
}
