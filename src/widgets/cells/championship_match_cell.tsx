/*
 * Draws a league match as one large button, with a side's shirt at either end and the versus
 * picture between them. The match passes straight from the props to the drawing, and the centre
 * has two forms: the picture alone before the match is played, or a smaller one between two goal
 * counts afterwards. A tap anywhere on the card calls the owner's handler, which receives no match
 * and so must already know which one the card stands for.
 */
import type { ChampionshipDayMatchObj } from '../../models/networks/response/objects/championship_day_match_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { ImagesUtilities } from '../../utilities/images';
import { FantasyTeamShirt } from '../images/fantasy_team_shirt';
import { ScaledDownText } from '../texts/scaled_down_text';

interface ChampionshipMatchCellProps {
  readonly match: ChampionshipDayMatchObj;
  readonly onTap: () => void;
}

/** One match of a league day: both sides' shirts and names, and the goals once played (no points). */
export function ChampionshipMatchCell({ match, onTap }: ChampionshipMatchCellProps) {
  // The names feed only the accessible label; the shirts receive the whole team. A missing team or
  // name becomes an empty text.
  const home = match.teamHome?.name ?? '';
  const away = match.teamAway?.name ?? '';
  // Only an explicit true counts as played, so a null or absent flag shows no goals. Once played,
  // a missing count is drawn as 0: home goals 2 with no away side in the result give 2 and 0.
  return (
    <button
      type="button"
      className="league-card league-match-card"
      data-testid="championship-match"
      aria-label={`${home} - ${away}`}
      style={{ backgroundColor: ColorsUtilities.customWhite }}
      onClick={onTap}
    >
      <FantasyTeamShirt team={match.teamHome} />
      <div className="league-match-centre">
        {match.isPlayed === true ? (
          <>
            <Goals value={match.result?.teamHome?.goals ?? 0} />
            <img className="league-vs-small" src={ImagesUtilities.vs} alt="contro" />
            <Goals value={match.result?.teamAway?.goals ?? 0} />
          </>
        ) : (
          <img className="league-vs" src={ImagesUtilities.vs} alt="contro" />
        )}
      </div>
      <FantasyTeamShirt team={match.teamAway} />
    </button>
  );
}

function Goals({ value }: { readonly value: number }) {
  return (
    <span className="league-match-goals" data-testid="match-goals">
      <ScaledDownText
        text={String(value)}
        color={ColorsUtilities.customLuckyPoint}
        fontSize={20}
        fontWeight={FontsUtilities.boldWeight}
        textAlign="center"
      />
    </span>
  );
}
