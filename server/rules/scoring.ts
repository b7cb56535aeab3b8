/** Bonus and malus of each match event, added to the vote of the player. */
const EVENT_POINTS: Readonly<Record<string, number>> = {
  goal_scored: 3,
  assist: 1,
  admonition: -0.5,
  expulsion: -1,
  goal_conceded: -1,
  penalty_saved: 3,
  penalty_failed: -3,
  autogoal: -2,
  bet_goal_success: 1,
  bet_assist_success: 1,
};

/** The fantasy score of a player: the vote plus the value of every event. */
export function calculatedScore(vote: number, events: readonly { key: string; value: number }[]): number {
  return events.reduce((total, event) => total + (EVENT_POINTS[event.key] ?? 0) * event.value, vote);
}

/** Fantasy goals from a team's points: the first at 66, one more every 6 points. */
export function goalsFromPoints(points: number): number {
  return points < 66 ? 0 : Math.floor((points - 66) / 6) + 1;
}
