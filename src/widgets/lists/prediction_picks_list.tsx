import type { ComponentType, ReactNode } from 'react';
import type { PredictionObj } from '../../models/networks/response/objects/prediction_obj';
import { EmptyListText } from '../texts/empty_list_text';

interface PredictionPicksListProps {
  readonly predictions: readonly PredictionObj[];
  /** The card of one match. */
  readonly cell: ComponentType<{ readonly prediction: PredictionObj }>;
  /** Shown in place of the cards when there are none. */
  readonly emptyMessage: string;
  /** Above the cards, and above the empty text too. */
  readonly header?: ReactNode;
  readonly className?: string;
}

/** A day's picks, one card a match in the server's order, or the empty text. */
export function PredictionPicksList({
  predictions,
  cell: Cell,
  emptyMessage,
  header,
  className = 'predictions-list',
}: PredictionPicksListProps) {
  return (
    <div className={className}>
      {header}
      {predictions.length === 0 ? (
        <EmptyListText message={emptyMessage} />
      ) : (
        // The same match may come twice, so the place keeps the keys apart.
        predictions.map((prediction, index) => (
          <Cell key={`${String(prediction.id)}-${String(index)}`} prediction={prediction} />
        ))
      )}
    </div>
  );
}
