import type { RealTeamObj } from '../models/networks/response/objects/real_team_obj';
import { SelectorFrame } from './selector_frame';

interface ClubSelectorProps {
  /** Absent counts as no clubs. */
  readonly clubs: readonly (RealTeamObj | null)[] | null;
  readonly onItemTapped: (club: RealTeamObj | null) => void;
}

/** A club without id stands for "every club" just like an absent one, whatever its name. */
function clubText(club: RealTeamObj | null): string {
  if (club === null || club.id === null) return 'Tutti';
  return club.name ?? '';
}

/** The picker of a real club. */
export function ClubSelector({ clubs, onItemTapped }: ClubSelectorProps) {
  return <SelectorFrame title="Seleziona una squadra" items={clubs} rowText={clubText} onItemTapped={onItemTapped} />;
}
