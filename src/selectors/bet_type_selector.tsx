/*
 * Lists bet types in the shared selector frame, which hands the tapped one to the opener and then
 * closes.
 */
import { BetTypeUtilities, type BET_TYPE } from '../enumerations/bet_type';
import { SelectorFrame } from './selector_frame';

interface BetTypeSelectorProps {
  /**
   * Null entries are not accepted, so this picker has no "Tutti" row.
   */
  readonly betTypes: readonly BET_TYPE[];
  readonly onItemTapped: (betType: BET_TYPE) => void;
}

function betTypeText(betType: BET_TYPE): string {
  return BetTypeUtilities.recoverBetTypeTitle(betType);
}

/** The picker of the bet's type. */
export function BetTypeSelector({ betTypes, onItemTapped }: BetTypeSelectorProps) {
  return (
    <SelectorFrame
      title="Seleziona il tipo di scommessa"
      items={betTypes}
      rowText={betTypeText}
      onItemTapped={onItemTapped}
    />
  );
}
