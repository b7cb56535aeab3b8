/*
 * Draws the searchable, paged list of players who can take the place of `soldPlayer`. Taps go to a
 * `MandatoryPurchaseAlertState`; the data it publishes comes back through `usePageState` and, by
 * way of `reloadKey`, decides when the list loads again. The list stays away until that data holds
 * a team id and a season id. A page that fails is reported to the state, and while `retryPending`
 * is set a marker under the last row tells it when the user scrolls back there.
 */
import '../theme/mandatory_purchase.css';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { CloseNavigationBar } from '../widgets/bars/close_navigation_bar';
import { MandatoryPurchasePlayerCell } from '../widgets/cells/mandatory_purchase_player_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { TintedImage } from '../widgets/images/tinted_image';
import { PagedList } from '../widgets/lists/paged_list';
import { usePagedList } from '../widgets/lists/use_paged_list';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { MandatoryPurchaseAlertState } from './mandatory_purchase_alert_state';

interface MandatoryPurchaseAlertProps {
  /** The squad player who left the championship. */
  readonly soldPlayer: PlayerObj;
  /** Run once the success message of the swap is closed; the caller closes the dialog. */
  readonly onCompleted: () => void;
}

export const NO_CANDIDATES_MESSAGE = 'Non ci sono giocatori che soddisfino i parametri di ricerca da te inseriti';

/** "Sostituisci con ...": the candidates to replace a departed player, searched and sorted. */
export function MandatoryPurchaseAlert({ soldPlayer, onCompleted }: MandatoryPurchaseAlertProps) {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new MandatoryPurchaseAlertState(soldPlayer, onCompleted));
  const { team, seasonId, name, sort, retryPending, searches } = data;
  // The loose `!= null` covers a missing team as well as an id that is null or undefined. The body
  // below depends on this flag too, so the purchase handler exists only once a team is there.
  const ready = team?.id != null && seasonId !== null;
  // The key joins all that shapes the result: ready, a `searches` of 2, the name "rossi" and a
  // descending sort give `true|2|rossi|false`. A change in any part starts the list afresh, so
  // `searches` alone can force a reload with the same name and sort. A null name and an empty one
  // give the same key.
  const list = usePagedList<PlayerObj>({
    // Nothing to ask before the team and the season are known; then page 1 follows.
    load: (page, signal) => (ready ? state._reloadPlayers(page, signal) : Promise.resolve([])),
    // The list's errors are shown by the page, through the same state that supplies `frame`.
    onError: (error) => {
      state.page.fail(error);
    },
    reloadKey: `${ready}|${searches}|${name ?? ''}|${sort ?? ''}`,
  });

  // The list's own loading counts only once `ready` is true, as the earlier load is just an empty
  // answer. The retry marker is drawn with the last row, so an empty list has none. A player
  // without an id gets a key made from its position.
  return (
    <div className="page-fill theme-mandatory-purchase" data-testid="mandatory-purchase">
      <MainContainerPage
        {...frame}
        isLoading={frame.isLoading || (ready && list.isLoading)}
        navigationBar={
          <CloseNavigationBar
            title="Sostituisci con ..."
            onCloseTapped={() => {
              state._backTapped(context);
            }}
          />
        }
        body={
          ready && (
            <PagedList
              list={list}
              className="mandatory-list"
              refreshable={false}
              emptyMessage={NO_CANDIDATES_MESSAGE}
              keyOf={(player, index) => player.id ?? `none-${index}`}
              header={
                <FilterBar
                  sort={sort}
                  onSearch={(text) => {
                    state._searchTapped(text);
                  }}
                  onSortTapped={() => {
                    state._sortTapped();
                  }}
                />
              }
              renderItem={(player, index) => (
                <>
                  <MandatoryPurchasePlayerCell
                    player={player}
                    onInfoTapped={(chosen) => {
                      state._playerInfoTapped(context, chosen);
                    }}
                    onPurchaseTapped={(chosen) => void state._playerPurchaseTapped(context, chosen, team)}
                  />
                  {retryPending && index === list.items.length - 1 && (
                    <RetrySentinel
                      onScrolledBack={() => {
                        state._retryScrolled();
                      }}
                    />
                  )}
                </>
              )}
            />
          )
        }
      />
    </div>
  );
}

interface FilterBarProps {
  /**
   * Null is the order by name, with the "A-Z" badge and no arrow; true is ascending price, arrow
   * up; false is descending price, arrow down. The last two share the "$" badge.
   */
  readonly sort: boolean | null;
  readonly onSearch: (text: string) => void;
  readonly onSortTapped: () => void;
}

/** The search button, the name field (its done action searches) and the sort badge. */
function FilterBar({ sort, onSearch, onSortTapped }: FilterBarProps) {
  // Kept here while the user types, so a keystroke asks the server for nothing; the text reaches
  // the state only when the form is submitted.
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const search = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // Taking the focus away lets an on-screen keyboard close and uncover the results.
    field.current?.blur();
    onSearch(text);
  };
  const arrow = sort === null ? null : sort ? ImagesUtilities.arrowUpFilled : ImagesUtilities.arrowDownFilled;
  return (
    <form
      className="mandatory-filters"
      role="search"
      onSubmit={search}
      style={{ backgroundColor: ColorsUtilities.customWhite }}
    >
      <button type="submit" className="mandatory-search-button" aria-label="Cerca">
        <TintedImage image={ImagesUtilities.search} color={ColorsUtilities.customBlack} size={20} />
      </button>
      <input
        ref={field}
        className="mandatory-search-field"
        type="text"
        enterKeyHint="search"
        placeholder="Inserisci nome giocatore"
        aria-label="Inserisci nome giocatore"
        value={text}
        onChange={(event) => {
          setText(event.currentTarget.value);
        }}
      />
      <button
        type="button"
        className="mandatory-sort"
        aria-label="Ordina per prezzo"
        data-sort={sort === null ? 'none' : sort ? 'asc' : 'desc'}
        onClick={onSortTapped}
      >
        {arrow !== null && <TintedImage image={arrow} color={ColorsUtilities.customBlack} size={14} />}
        <span className="mandatory-sort-badge" style={{ borderColor: ColorsUtilities.customBlack }}>
          <ScaledDownText
            text={sort === null ? 'A-Z ' : '$'}
            color={ColorsUtilities.customBlack}
            fontSize={10}
            fontWeight={FontsUtilities.boldWeight}
            textAlign="center"
          />
        </span>
      </button>
    </form>
  );
}

/**
 * The end of the list after a failed page: once it has left the screen and comes back (the user
 * scrolled again), the failed page is asked for again.
 */
function RetrySentinel({ onScrolledBack }: { readonly onScrolledBack: () => void }) {
  // An empty element whose visibility stands for the end of the list being on screen.
  const marker = useRef<HTMLDivElement>(null);
  // The observer below is created once per mount and would otherwise keep the callback of the
  // first render; the effect without a dependency list refreshes this ref after each render.
  const latest = useRef(onScrolledBack);
  useEffect(() => {
    latest.current = onScrolledBack;
  });
  useEffect(() => {
    const element = marker.current;
    // Where the platform has no `IntersectionObserver`, the marker stays inert and scrolling
    // triggers no retry.
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    // Remembers that the marker has been off screen. It is not set back to false after a call, so
    // while the marker stays mounted each later return calls again.
    let left = false;
    let first = true;
    const observer = new IntersectionObserver((entries) => {
      const visible = entries.some((entry) => entry.isIntersecting);
      // An observer reports once soon after `observe`, before any scrolling. That report only
      // records the starting point; treating it as a return would ask for the failed page again at
      // once, and a lasting failure could then repeat without the user doing anything.
      if (first) {
        first = false;
        left = !visible;
        return;
      }
      // Starting in view, the reports visible, hidden, visible call back on the third. Starting
      // out of view, `left` is already true and the first appearance calls back.
      if (!visible) left = true;
      else if (left) latest.current();
    });
    observer.observe(element);
    // Stops the reports once the marker is removed, for example when `retryPending` is cleared.
    return () => {
      observer.disconnect();
    };
  }, []);
  return <div ref={marker} className="mandatory-retry" data-testid="mandatory-retry" aria-hidden="true" />;
}
