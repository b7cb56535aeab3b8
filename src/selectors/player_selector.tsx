import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { SelectorFrame } from './selector_frame';

interface PlayerSelectorProps {
  readonly players: readonly (PlayerObj | null)[];
  readonly onItemTapped: (player: PlayerObj | null) => void;
}

/** An empty slot, or a player without id, reads "Tutti". */
function playerText(player: PlayerObj | null): string {
  if (player === null || player.id === null) return 'Tutti';
  return player.name ?? '';
}

/** The picker of a player. */
export function PlayerSelector({ players, onItemTapped }: PlayerSelectorProps) {
  return (
    <SelectorFrame title="Seleziona un giocatore" items={players} rowText={playerText} onItemTapped={onItemTapped} />
  );
}
