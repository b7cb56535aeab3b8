/*
 * Draws the market screen from two sources: the page state, which opens the page and holds the
 * team, squad, season, filters and sort, and a paged list that asks that state for players. List
 * requests wait until the opening has ended, because the query needs the team and the season. Taps
 * go to handlers on the state. Those that change the query raise a reload count, which is the
 * list's reload key, so the list starts again from page 1. Purchases and releases change the team
 * and squad in the page data instead, which redraws the header and the rows.
 */
import '../theme/market.css';
import type { KeyboardEvent } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { PlayerRoleUtilities, type PLAYER_ROLE } from '../enumerations/player_role';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { TeamPlayersObj } from '../models/networks/response/objects/team_players_obj';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { ROLE_QUOTAS } from '../utilities/market_manager';
import { MarketPlayerCell } from '../widgets/cells/market_player_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { TintedImage } from '../widgets/images/tinted_image';
import { WindowedPagedList } from '../widgets/lists/windowed_paged_list';
import { usePagedList } from '../widgets/lists/use_paged_list';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { SearchTextField } from '../widgets/text_fields/search_text_field';
import { BoldText } from '../widgets/texts/bold_text';
import { RegularText } from '../widgets/texts/regular_text';
import {
  MarketPlayersPageState,
  areFiltersActive,
  isMarketBatchOpen,
  roleCount,
  type MarketPlayersPageData,
} from './market_players_page_state';
import { squadChangesText, squadCreditsText } from './team_players_page_texts';

export const NO_MARKET_PLAYERS_MESSAGE = 'Non ci sono giocatori che soddisfino i parametri di ricerca da te inseriti';

/** Every row is this high (the cell's CSS height), with this gap under it. */
const MARKET_ROW_HEIGHT = 92;
/**
 * Row tops are 102 apart (92 + 10). The list is given both numbers, so a change of the cell's
 * height in CSS has to be made here too.
 */
const MARKET_ROW_GAP = 10;

/** How long the list takes to scroll back to its top after a first page. */
const SCROLL_TO_TOP_MS = 500;

/**
 * The typeface's faces beyond basic Latin in the weights a row's texts use (the name and the
 * buttons bold, the club medium, the role regular), each named by a letter it draws.
 */
export const MARKET_ROW_EXTENDED_FONTS: readonly (readonly [font: string, sample: string])[] = [
  ['700 14px Poppins', 'Ā'],
  ['500 12px Poppins', 'Ā'],
  ['400 12px Poppins', 'Ā'],
];

interface MarketPlayersPageProps {
  /** The role the list is first filtered by. */
  readonly role: PLAYER_ROLE | null;
}

/** The market: forty players a page, filtered and sorted, with the squad's counts, credits and changes. */
export function MarketPlayersPage({ role }: MarketPlayersPageProps) {
  const context = usePageContext();
  // The role is used here only as the starting filter. From then on the role filter lives in
  // data.filters, where the role cells, the chips and the filters dialog change it.
  const { state, data, frame } = usePageState(() => new MarketPlayersPageState(role));
  // The anchor div is rendered even before the list is ready, so the scroller below has an element
  // to start from.
  const anchor = useRef<HTMLDivElement>(null);
  // May be called before the opening has ended: whenOpened awaits it, and answers null if it
  // failed. The signal serves there to keep an aborted page 1 from moving the list to its top.
  const load = useCallback((page: number, signal: AbortSignal) => state.whenOpened(page, signal), [state]);
  const list = usePagedList<PlayerObj>({
    load,
    // A failed page of players is reported through the page's own failure path, the same PageLoad
    // that holds the page's data.
    onError: (error) => {
      state.page.fail(error);
    },
    reloadKey: data.reloadCount,
  });

  // A name with a letter beyond basic Latin (Ć, Š, ł) has the browser fetch that face when its
  // row first shows, and then lay the whole page out again: under a flick, one long frame.
  // Asked for with the page, that comes before the list is scrolled.
  useEffect(() => {
    // Widened to undefined because the document, or its font set, may not exist where this runs;
    // the preload is then skipped.
    const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
    if (typeof fonts?.load !== 'function') return;
    // The sample letter matters: load() fetches only the faces whose character range covers the
    // given text. A failed fetch is ignored, since this is only a head start.
    for (const [font, sample] of MARKET_ROW_EXTENDED_FONTS) void fonts.load(font, sample).catch(() => undefined);
  }, []);

  useEffect(() => {
    // The state has no access to the page's elements, so it is handed this function and calls it
    // once a page 1 that was not aborted has arrived. Until it is attached the state's scroller
    // does nothing, and without an anchor or an ion-content around it this one does nothing
    // either.
    state._attachListScroller(() => {
      void anchor.current?.closest('ion-content')?.scrollToTop(SCROLL_TO_TOP_MS);
    });
  }, [state]);

  // A search that matches nobody still becomes ready, through hasEnded: the header is then drawn
  // with the empty message, and the filters can be changed from there.
  const { team, teamPlayers, seasonId } = data;
  // Nothing until the team, the season and a first answer are there.
  const ready =
    team?.id != null && seasonId !== null && teamPlayers !== null && (list.items.length > 0 || list.hasEnded);
  // This handler and the two below are dependencies of renderRow. Written inline they would be new
  // at each render, and renderRow with them.
  const onInfo = useCallback(
    (player: PlayerObj) => {
      state._playerInfoTapped(context, player);
    },
    [state, context],
  );
  const onPurchase = useCallback(
    (player: PlayerObj) => {
      // Before the tournament starts this leads to checks, a confirmation dialog and a request;
      // afterwards it only adds the player to the pending batch.
      void state._playerPurchaseTapped(context, player);
    },
    [state, context],
  );
  // The row's flag picks the dialog before the tournament starts: a departed player needs a
  // replacement, another only a confirmation. If the squad had to be read back first, the flag of
  // the fresh copy is used instead. The batch flow ignores it.
  const onSell = useCallback(
    (player: PlayerObj, hasLeftChampionship: boolean) => {
      void state._playerSellTapped(context, player, hasLeftChampionship);
    },
    [state, context],
  );
  // The same while the squad and the page do not change: a page of players that arrives, or a
  // scroll, does not draw again the rows already drawn.
  const renderRow = useCallback(
    (player: PlayerObj) => (
      <MarketPlayerCell
        teamPlayers={teamPlayers}
        player={player}
        onPlayerInfoTapped={onInfo}
        onPlayerPurchaseTapped={onPurchase}
        onPlayerSellTapped={onSell}
      />
    ),
    [teamPlayers, onInfo, onPurchase, onSell],
  );

  // The isLoading after the frame's spread overrides the frame's own, so the loader covers both
  // the page's work and the list's. Row keys join id and index, as in "17-3", so a player repeated
  // in the list, or one without an id, still has a distinct key.
  return (
    <div className="page-fill theme-market" data-testid="market-players-page">
      <MainContainerPage
        {...frame}
        isLoading={frame.isLoading || list.isLoading}
        title="Mercato"
        body={
          <div ref={anchor} className="market-list-anchor">
            {ready && (
              <WindowedPagedList
                list={list}
                rowHeight={MARKET_ROW_HEIGHT}
                rowGap={MARKET_ROW_GAP}
                className="market-list"
                emptyMessage={NO_MARKET_PLAYERS_MESSAGE}
                header={<MarketHeader state={state} data={data} team={team} teamPlayers={teamPlayers} />}
                keyOf={(player, index) => `${String(player.id ?? 'senza-id')}-${String(index)}`}
                renderItem={renderRow}
              />
            )}
          </div>
        }
      />
    </div>
  );
}

interface MarketHeaderProps {
  readonly state: MarketPlayersPageState;
  readonly data: MarketPlayersPageData;
  readonly team: TeamObj;
  readonly teamPlayers: TeamPlayersObj | null;
}

function MarketHeader({ state, data, team, teamPlayers }: MarketHeaderProps) {
  const context = usePageContext();
  // Read from the market manager at render time, not from the page data. It keeps up because a
  // batch change made from this page is followed by a show of new copies, which draws the header
  // again.
  const batchOpen = isMarketBatchOpen();
  const changes = squadChangesText(team, batchOpen);
  const credits = squadCreditsText(team, batchOpen);
  const active = areFiltersActive(data.filters);
  return (
    <div className="market-header">
      <section className="market-summary" aria-label="Rosa">
        <div className="market-roles">
          {PlayerRoleUtilities.recoverRoleValues().map((role) => (
            <RoleCell
              key={role}
              role={role}
              count={roleCount(teamPlayers, role)}
              onTap={() => {
                // Tapping the role already filtered does not switch it off; its chip, or the
                // filters dialog, does that.
                state._roleTapped(role);
              }}
            />
          ))}
        </div>
        <div className="market-summary-texts">
          <BoldText
            text={changes}
            color={(team.remainingChanges ?? 0) < 0 ? ColorsUtilities.customCardinal : ColorsUtilities.customRoyalBlue}
            fontSize={12}
            textAlign="left"
            maxLines={2}
          />
          <BoldText
            text={credits}
            color={(team.credits ?? 0) < 0 ? ColorsUtilities.customCardinal : ColorsUtilities.customRoyalBlue}
            fontSize={12}
            textAlign="right"
            maxLines={2}
          />
        </div>
      </section>
      <div className="market-filters-bar">
        <button
          type="button"
          className="market-filter-button"
          aria-label="Filtri"
          aria-pressed={active}
          onClick={() => {
            state._filterTapped(context);
          }}
        >
          <TintedImage
            image={ImagesUtilities.filters}
            color={active ? ColorsUtilities.customCaribbeanGreen : ColorsUtilities.customBlack}
            size={24}
          />
        </button>
        <div
          className="market-search"
          onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
            // Key presses bubble up from the field to this div. Typing alone changes only the
            // controller's text: the name joins the query on Enter, so a sort or a chip removal
            // before that still uses the last submitted name.
            if (event.key === 'Enter') state._searchSubmitted();
          }}
        >
          <SearchTextField
            controller={state.searchController}
            hint="Inserisci nome giocatore"
            onChanged={() => undefined}
          />
        </div>
        <button
          type="button"
          className="market-sort-button"
          aria-label="Ordina per prezzo"
          data-sort={data.sortAscending === null ? 'none' : data.sortAscending ? 'asc' : 'desc'}
          onClick={() => {
            // Three taps make a full round: "asc", "desc", then "none", where the query carries no
            // sort and the badge returns to A-Z.
            state._sortTapped();
          }}
        >
          {data.sortAscending !== null && (
            <TintedImage
              image={data.sortAscending ? ImagesUtilities.arrowUpFilled : ImagesUtilities.arrowDownFilled}
              color={ColorsUtilities.customBlack}
              size={14}
            />
          )}
          <span className="market-sort-badge">{data.sortAscending === null ? 'A-Z ' : '$'}</span>
        </button>
      </div>
      {active && <FilterChips state={state} data={data} />}
    </div>
  );
}

function RoleCell({ role, count, onTap }: { role: PLAYER_ROLE; count: number; onTap: () => void }) {
  const quota = ROLE_QUOTAS[role];
  // A full role is not over its quota: with a quota of 8, 8/8 stays regular and black, while 9/8
  // turns bold and cardinal. Buying before the tournament starts is already refused at 8.
  const over = count > quota;
  const text = `${String(count)}/${String(quota)}`;
  return (
    <button
      type="button"
      className="market-role-cell"
      aria-label={PlayerRoleUtilities.recoverRoleTitle(role) ?? ''}
      onClick={onTap}
    >
      <span
        className="market-role-letter"
        style={{ backgroundColor: PlayerRoleUtilities.recoverAbbreviationColor(role) }}
      >
        {PlayerRoleUtilities.recoverAbbreviation(role)}
      </span>
      {over ? (
        <BoldText text={text} color={ColorsUtilities.customCardinal} fontSize={14} textAlign="left" />
      ) : (
        <RegularText text={text} color={ColorsUtilities.customBlack} fontSize={14} textAlign="left" />
      )}
    </button>
  );
}

function FilterChips({ state, data }: { state: MarketPlayersPageState; data: MarketPlayersPageData }) {
  const { role, realTeam, minPrice, maxPrice } = data.filters;
  // Each key is also the name of the filter field it stands for, since _chipRemoved sets the field
  // of that name to null.
  const chips: { key: 'role' | 'realTeam' | 'minPrice' | 'maxPrice'; text: string }[] = [];
  if (role !== null) chips.push({ key: 'role', text: PlayerRoleUtilities.recoverRoleTitle(role) ?? '' });
  if (realTeam?.id != null && (realTeam.name ?? '') !== '') chips.push({ key: 'realTeam', text: realTeam.name ?? '' });
  // Compared with null rather than tested for truth, so that a bound of 0 would still get its
  // chip.
  if (minPrice !== null) chips.push({ key: 'minPrice', text: `Min: ${String(minPrice)}` });
  if (maxPrice !== null) chips.push({ key: 'maxPrice', text: `Max: ${String(maxPrice)}` });
  const row = useRef<HTMLUListElement>(null);
  // The chips array is new at each render; this joined string changes only when the shown texts
  // do, so the row is not measured again without need.
  const texts = chips.map((chip) => chip.text).join('|');
  // The row is scaled down as a whole when its chips are wider than the page.
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return;
    // Back to full size before measuring, otherwise a row shrunk earlier would be measured at its
    // old scale and could not grow again after a chip is removed.
    element.style.zoom = '1';
    const available = element.parentElement?.clientWidth ?? 0;
    const needed = element.scrollWidth;
    // With 360 available and 450 needed the zoom becomes 0.8. A width of 0 means there is no
    // laid-out parent to fit, and the row keeps its size. As a layout effect this runs before the
    // browser paints, so the oversized row is not seen.
    if (available > 0 && needed > available) element.style.zoom = String(available / needed);
  }, [texts]);
  return (
    <ul ref={row} className="market-chips" aria-label="Filtri attivi">
      {chips.map((chip) => (
        <li key={chip.key} className="market-chip">
          <RegularText text={chip.text} color={ColorsUtilities.customLuckyPoint} fontSize={12} textAlign="left" />
          <button
            type="button"
            className="market-chip-delete"
            aria-label={`Rimuovi ${chip.text}`}
            onClick={() => {
              // Removing the last active filter also takes away the whole row, as the header draws
              // it only while areFiltersActive holds.
              state._chipRemoved(chip.key);
            }}
          >
            <TintedImage image={ImagesUtilities.delete} color={ColorsUtilities.customLuckyPoint} size={12} />
          </button>
        </li>
      ))}
    </ul>
  );
}
