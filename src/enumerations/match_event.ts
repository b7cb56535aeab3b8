/*
 * Describes the match legend as one table keyed by event, with small lookups over it. A view takes
 * the ordered events from recoverValues and asks for the score change, label and icon of each. The
 * texts are for display: nothing here adds up a score.
 */
import { ImagesUtilities } from '../utilities/images';

/** The rows of the legend of the match results, in legend order. They have no server text. */
export const MATCH_EVENT = {
  PLAYER_NOT_PLAYED: 'PLAYER_NOT_PLAYED',
  SUBSTITUTION_ENTER: 'SUBSTITUTION_ENTER',
  SUBSTITUTION_EXIT: 'SUBSTITUTION_EXIT',
  ADMONITION: 'ADMONITION',
  EXPULSION: 'EXPULSION',
  GOAL_CONCEDED: 'GOAL_CONCEDED',
  GOAL_SCORED: 'GOAL_SCORED',
  PENALTY_SAVED: 'PENALTY_SAVED',
  PENALTY_SUCCESS: 'PENALTY_SUCCESS',
  PENALTY_FAILED: 'PENALTY_FAILED',
  ASSIST: 'ASSIST',
  AUTOGOAL: 'AUTOGOAL',
  GOAL_EQUALIZER: 'GOAL_EQUALIZER',
  GOAL_MATCH: 'GOAL_MATCH',
  BET_ASSIST: 'BET_ASSIST',
  BET_ASSIST_FAILED: 'BET_ASSIST_FAILED',
  BET_ASSIST_SUCCESS: 'BET_ASSIST_SUCCESS',
  BET_GOAL: 'BET_GOAL',
  BET_GOAL_FAILED: 'BET_GOAL_FAILED',
  BET_GOAL_SUCCESS: 'BET_GOAL_SUCCESS',
} as const;
/**
 * The union of the constant's values. Since each value equals its key, an event can index the
 * legend table directly.
 */
export type MATCH_EVENT = (typeof MATCH_EVENT)[keyof typeof MATCH_EVENT];

/**
 * One legend row as it is displayed, with all three fields already in their final form.
 */
interface LegendRow {
  /** Printed beside the label exactly so: a sign, a space, one decimal; empty when none. */
  scoreChange: string;
  /**
   * The Italian text shown to the user.
   */
  label: string;
  /**
   * Taken from ImagesUtilities, so a renamed picture is changed there and not here.
   */
  icon: string;
}

/**
 * A new event does not compile until it has a row here. The order of these rows has no effect on
 * the legend, which follows the MATCH_EVENT constant. Substitutions, a player who did not play,
 * and bets that are open or lost carry an empty score change; a won bet shows "+ 1.0".
 */
const LEGEND: Readonly<Record<MATCH_EVENT, LegendRow>> = {
  PLAYER_NOT_PLAYED: {
    scoreChange: '',
    label: 'Giocatore non ha giocato',
    icon: ImagesUtilities.legendPlayerNotPlayed,
  },
  SUBSTITUTION_ENTER: { scoreChange: '', label: 'Giocatore entrato', icon: ImagesUtilities.legendSubstitutionEnter },
  SUBSTITUTION_EXIT: { scoreChange: '', label: 'Giocatore uscito', icon: ImagesUtilities.legendSubstitutionExit },
  ADMONITION: { scoreChange: '- 0.5', label: 'Giocatore ammonito', icon: ImagesUtilities.legendEventAdmonition },
  EXPULSION: { scoreChange: '- 1.0', label: 'Giocatore espulso', icon: ImagesUtilities.legendEventExpulsion },
  GOAL_CONCEDED: { scoreChange: '- 1.0', label: 'Goal subito', icon: ImagesUtilities.legendGoalConceded },
  GOAL_SCORED: { scoreChange: '+ 3.0', label: 'Goal segnato', icon: ImagesUtilities.legendGoalScored },
  PENALTY_SAVED: { scoreChange: '+ 3.0', label: 'Rigore parato', icon: ImagesUtilities.legendPenaltySaved },
  PENALTY_SUCCESS: { scoreChange: '+ 3.0', label: 'Rigore segnato', icon: ImagesUtilities.legendPenaltySuccess },
  PENALTY_FAILED: { scoreChange: '- 3.0', label: 'Rigore sbagliato', icon: ImagesUtilities.legendPenaltyFailed },
  ASSIST: { scoreChange: '+ 1.0', label: 'Assist', icon: ImagesUtilities.legendAssist },
  AUTOGOAL: { scoreChange: '- 2.0', label: 'Autorete', icon: ImagesUtilities.legendAutogoal },
  GOAL_EQUALIZER: { scoreChange: '+ 0.5', label: 'Goal pareggio', icon: ImagesUtilities.legendGoalEqualizer },
  GOAL_MATCH: { scoreChange: '+ 1.0', label: 'Goal partita', icon: ImagesUtilities.legendGoalMatch },
  BET_ASSIST: { scoreChange: '', label: 'Scommessa assist', icon: ImagesUtilities.legendBetAssist },
  BET_ASSIST_FAILED: { scoreChange: '', label: 'Scommessa assist persa', icon: ImagesUtilities.legendBetAssistFailed },
  BET_ASSIST_SUCCESS: {
    scoreChange: '+ 1.0',
    label: 'Scommessa assist vinta',
    icon: ImagesUtilities.legendBetAssistSuccess,
  },
  BET_GOAL: { scoreChange: '', label: 'Scommessa goal', icon: ImagesUtilities.legendBetGoal },
  BET_GOAL_FAILED: { scoreChange: '', label: 'Scommessa goal persa', icon: ImagesUtilities.legendBetGoalFailed },
  BET_GOAL_SUCCESS: { scoreChange: '+ 1.0', label: 'Scommessa goal vinta', icon: ImagesUtilities.legendBetGoalSuccess },
};

/** The legend's rows with their score change, label and icon. */
export class MatchEventUtilities {
  /**
   * Keeps the class from being instantiated, as its members are all static.
   */
  private constructor() {}

  static recoverValues(): MATCH_EVENT[] {
    // Object.values follows the order in which the keys are declared, so moving a line in
    // MATCH_EVENT moves the row in the legend. The first is PLAYER_NOT_PLAYED and the last
    // BET_GOAL_SUCCESS. Each call builds a new array.
    return Object.values(MATCH_EVENT);
  }

  /**
   * Returns a text and not a number: GOAL_SCORED gives "+ 3.0", and because of the space after the
   * sign, Number() would turn it into NaN. An empty text means there is no change to print.
   */
  static recoverMatchEventValue(event: MATCH_EVENT): string {
    return LEGEND[event].scoreChange;
  }

  /**
   * Gives the label, for example "Autorete" for AUTOGOAL, whereas the method above gives "- 2.0"
   * for the same event.
   */
  static recoverMatchEventStrValue(event: MATCH_EVENT): string {
    return LEGEND[event].label;
  }

  /**
   * Needs no fallback picture, as the table has an icon for every event and null is not accepted.
   */
  static recoverMatchEventIcon(event: MATCH_EVENT): string {
    return LEGEND[event].icon;
  }
}
