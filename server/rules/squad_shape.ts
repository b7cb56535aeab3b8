import type { LineupList, RoleType } from '../state/demo_state';

/** What every squad and line-up is made of: 3 goalkeepers, 7 defenders, 7 midfielders and 6 strikers. */
export const SquadShape = {
  /** The order roles are always listed in. */
  roles: ['portiere', 'difensore', 'centrocampista', 'attaccante'] as readonly RoleType[],
  quotas: { portiere: 3, difensore: 7, centrocampista: 7, attaccante: 6 } as Readonly<Record<RoleType, number>>,
  size: 23,
  /** The credits of a new team. */
  budget: 500,
  /** The eight lists of a line-up: the starters by role, then the bench by role. */
  lineupLists: [
    'portiere',
    'difensore',
    'centrocampista',
    'attaccante',
    'sostituzione_portiere',
    'sostituzione_difensore',
    'sostituzione_centrocampista',
    'sostituzione_attaccante',
  ] as readonly LineupList[],
  /** The bench: one goalkeeper and two players of every other role. */
  bench: { portiere: 1, difensore: 2, centrocampista: 2, attaccante: 2 } as Readonly<Record<RoleType, number>>,
};
