/*
 * Lists player roles in the shared selector frame, with "Tutti" for a role that has no title.
 */
import { PlayerRoleUtilities, type PLAYER_ROLE } from '../enumerations/player_role';
import { SelectorFrame } from './selector_frame';

interface PlayerRoleSelectorProps {
  /** Absent counts as no roles. */
  readonly playerRoles: readonly (PLAYER_ROLE | null)[] | null;
  readonly onItemTapped: (role: PLAYER_ROLE | null) => void;
}

function roleText(role: PLAYER_ROLE | null): string {
  // Only a null or undefined title falls back; an empty one would be shown as it is.
  return PlayerRoleUtilities.recoverRoleTitle(role) ?? 'Tutti';
}

/** The picker of a player role. */
export function PlayerRoleSelector({ playerRoles, onItemTapped }: PlayerRoleSelectorProps) {
  return (
    <SelectorFrame title="Seleziona un ruolo" items={playerRoles} rowText={roleText} onItemTapped={onItemTapped} />
  );
}
