import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';

/** The role of a real footballer, in the order roles are always listed. */
export const PLAYER_ROLE = {
  GOALKEEPERS: 'GOALKEEPERS',
  DEFENDERS: 'DEFENDERS',
  MIDFIELDERS: 'MIDFIELDERS',
  STRIKERS: 'STRIKERS',
} as const;
export type PLAYER_ROLE = (typeof PLAYER_ROLE)[keyof typeof PLAYER_ROLE];

interface RoleTraits {
  serverText: string;
  /** What the market filter sends after "role="; it follows neither the order nor the server text. */
  marketFilterId: string;
  title: string;
  letter: string;
  color: string;
  image: string;
}

const ROLES: Readonly<Record<PLAYER_ROLE, RoleTraits>> = {
  GOALKEEPERS: {
    serverText: 'portiere',
    marketFilterId: '3',
    title: 'Portieri',
    letter: 'P',
    color: ColorsUtilities.customPortage,
    image: ImagesUtilities.playerGoalkeepers,
  },
  DEFENDERS: {
    serverText: 'difensore',
    marketFilterId: '2',
    title: 'Difensori',
    letter: 'D',
    color: ColorsUtilities.customRoyalBlue,
    image: ImagesUtilities.playerDefender,
  },
  MIDFIELDERS: {
    serverText: 'centrocampista',
    marketFilterId: '1',
    title: 'Centrocampisti',
    letter: 'C',
    color: ColorsUtilities.customToryBlue,
    image: ImagesUtilities.playerMidfielders,
  },
  STRIKERS: {
    serverText: 'attaccante',
    marketFilterId: '4',
    title: 'Attaccanti',
    letter: 'A',
    color: ColorsUtilities.customLuckyPoint,
    image: ImagesUtilities.playerStrikers,
  },
};

const ORDER: readonly PLAYER_ROLE[] = [
  PLAYER_ROLE.GOALKEEPERS,
  PLAYER_ROLE.DEFENDERS,
  PLAYER_ROLE.MIDFIELDERS,
  PLAYER_ROLE.STRIKERS,
];

/** Player roles from and to the server's texts, and their titles, letters, colours and pictures. */
export class PlayerRoleUtilities {
  private constructor() {}

  /** The role of a server text ("portiere"...) in any letter case; anything else is no role. */
  static recoverRoleValue(text: string | null | undefined): PLAYER_ROLE | null {
    if (text === null || text === undefined || text === '') return null;
    const lowered = text.toLowerCase();
    return ORDER.find((role) => ROLES[role].serverText === lowered) ?? null;
  }

  static recoverRoleValues(): PLAYER_ROLE[] {
    return [...ORDER];
  }

  static recoverRoleTitle(role: PLAYER_ROLE | null): string | null {
    return role === null ? null : ROLES[role].title;
  }

  static recoverAbbreviation(role: PLAYER_ROLE | null): string {
    return role === null ? '' : ROLES[role].letter;
  }

  static recoverAbbreviationColor(role: PLAYER_ROLE | null): string {
    return role === null ? ColorsUtilities.customBlack : ROLES[role].color;
  }

  static recoverRoleImage(role: PLAYER_ROLE | null): string {
    return role === null ? ImagesUtilities.placeholderPlayerRole : ROLES[role].image;
  }

  static recoverMarketFilterId(role: PLAYER_ROLE): string {
    return ROLES[role].marketFilterId;
  }
}
