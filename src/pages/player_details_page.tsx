/*
 * Shows one footballer's statistics page. The page state asks the server for the player and the
 * component draws the result inside the common page frame: identity on top, statistics card below.
 * Which cells appear, and how their numbers become text, is decided in the state module; the
 * widgets here only lay out ready strings.
 */
import '../theme/market.css';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { ColorsUtilities } from '../utilities/colors';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { PlayerRolePicture } from '../widgets/images/player_role_picture';
import { usePageState } from '../widgets/pages/use_page_state';
import { BoldText } from '../widgets/texts/bold_text';
import { RegularText } from '../widgets/texts/regular_text';
import { PlayerDetailsPageState, isGoalkeeper, statisticRows, type PlayerStatistic } from './player_details_page_state';

interface PlayerDetailsPageProps {
  readonly playerId: number;
}

/** One footballer's name, club, picture and role over the card of his season's statistics. */
export function PlayerDetailsPage({ playerId }: PlayerDetailsPageProps) {
  const { data, frame, isLoading } = usePageState(() => new PlayerDetailsPageState(playerId));
  // Null before the answer and also after one that carries no player, which is why the body tests
  // it besides `isLoading`; the widgets below can then take a player that is never null.
  const { player } = data;
  return (
    <div className="page-fill theme-market" data-testid="player-details-page">
      <MainContainerPage
        {...frame}
        title="Statistiche Giocatore"
        body={!isLoading && player !== null && <ContentsPageWidget player={player} />}
      />
    </div>
  );
}

function ContentsPageWidget({ player }: { readonly player: PlayerObj }) {
  return (
    <div className="market-details-body">
      <PlayerInfoWidget player={player} />
      <StatisticsCard player={player} />
    </div>
  );
}

function PlayerInfoWidget({ player }: { readonly player: PlayerObj }) {
  return (
    <section className="market-details-info" aria-label="Giocatore">
      <BoldText text={player.name ?? ''} color={ColorsUtilities.customWhite} fontSize={18} textAlign="center" />
      <RegularText
        text={player.team?.name ?? ''}
        color={ColorsUtilities.customWhite}
        fontSize={18}
        textAlign="center"
      />
      <div className="market-details-picture">
        <PlayerRolePicture role={player.role} className="market-details-picture-image" />
      </div>
      <RegularText
        text={player.role?.text ?? ''}
        color={ColorsUtilities.customWhite}
        fontSize={14}
        textAlign="center"
      />
    </section>
  );
}

/** The goalkeeper's two rows, or everyone else's three. */
function StatisticsCard({ player }: { readonly player: PlayerObj }) {
  // Chosen by the same `isGoalkeeper` test that names the section below, so the spoken label and
  // the rows agree. For an outfield player with 5 penalties taken and 3 scored, the last row reads
  // 5, 3 and 2.
  const rows = statisticRows(player);
  return (
    <section className="market-details-card" aria-label={isGoalkeeper(player) ? 'Statistiche portiere' : 'Statistiche'}>
      {rows.map((row, index) => (
        <div className="market-details-row" key={row[0]?.label ?? String(index)}>
          {row.map((statistic) => (
            <StatisticInfoWidget key={statistic.label} statistic={statistic} />
          ))}
        </div>
      ))}
    </section>
  );
}

/**
 * The label serves as React key, as accessible name and as visible text, so two cells of one row
 * must not share a label. The first cell's label is also the key of its row.
 */
function StatisticInfoWidget({ statistic }: { readonly statistic: PlayerStatistic }) {
  return (
    <div className="market-details-cell" role="group" aria-label={statistic.label}>
      <BoldText text={statistic.value} color={ColorsUtilities.customRoyalBlue} fontSize={16} textAlign="center" />
      <RegularText
        text={statistic.label}
        color={ColorsUtilities.customBlack}
        fontSize={13}
        textAlign="center"
        maxLines={2}
      />
    </div>
  );
}
