/*
 * Draws the market's filter dialog over a state object that holds the edited values. Role and club
 * live in the page data, so picking one redraws its field; name and prices are kept privately in
 * the state. Nothing reaches the opener until one of the two buttons calls `onApply`.
 */
import '../theme/market.css';
import { ColorsUtilities } from '../utilities/colors';
import { CloseNavigationBar } from '../widgets/bars/close_navigation_bar';
import { GenericButton } from '../widgets/buttons/generic_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { usePageContext } from '../widgets/navigation/page_context';
import { useSystemBack } from '../widgets/navigation/use_system_back';
import { usePageState } from '../widgets/pages/use_page_state';
import { PriceRangeSlider } from '../widgets/sliders/price_range_slider';
import { SearchTextField } from '../widgets/text_fields/search_text_field';
import { SelectorTextField } from '../widgets/text_fields/selector_text_field';
import {
  HIGHEST_PRICE,
  LOWEST_PRICE,
  PlayersFiltersAlertState,
  roleFieldText,
  type PlayersFilters,
} from './players_filters_alert_state';

interface PlayersFiltersAlertProps extends PlayersFilters {
  /** "Cerca" or "Cancella filtri"; the opener closes the dialog. */
  readonly onApply: (filters: PlayersFilters) => void;
}

/** The full-screen dialog of the market's filters: name, role, club and price range. */
export function PlayersFiltersAlert({ onApply, ...filters }: PlayersFiltersAlertProps) {
  const context = usePageContext();
  // The rest pattern above leaves exactly the five filters; a prop added to this component later
  // would slip into `filters` unless it is taken out by name too.
  const { state, data, frame } = usePageState(() => new PlayersFiltersAlertState(filters, onApply));
  const { role, realTeam } = data;
  // The system's back does the same as the close button: the dialog closes without `onApply`, so
  // the edits are dropped and the market keeps its former filters.
  useSystemBack(() => {
    state._closeTapped(context);
  });
  return (
    <div
      className="page-fill theme-market"
      role="dialog"
      aria-label="Imposta filtri di ricerca"
      data-testid="players-filters-alert"
    >
      <MainContainerPage
        {...frame}
        navigationBar={
          <CloseNavigationBar
            title="Imposta filtri di ricerca"
            onCloseTapped={() => {
              state._closeTapped(context);
            }}
          />
        }
        body={
          <div className="market-filters-body">
            <SearchTextField
              controller={state.nameController}
              hint="Inserisci nome giocatore"
              onChanged={(text) => {
                state._nameChanged(text);
              }}
            />
            <div className="market-filters-card">
              <SelectorTextField
                title="Ruolo"
                hint="Seleziona un ruolo"
                value={roleFieldText(role)}
                onTapGesture={() => {
                  // The rows come from the page data and are null until the clubs have loaded,
                  // since both lists are shown in one step. Picking none empties the field.
                  state._rolesItemTapped(context);
                }}
              />
              <SelectorTextField
                title="Squadra"
                hint="Seleziona una squadra"
                value={realTeam?.name ?? ''}
                onTapGesture={() => {
                  state._teamsItemTapped(context);
                }}
              />
              <PriceRangeSlider
                title="Prezzo"
                alignment="left"
                min={LOWEST_PRICE}
                max={HIGHEST_PRICE}
                start={state.initialMinPrice}
                end={state.initialMaxPrice}
                onRangeChanged={(lower, upper) => {
                  // Both bounds are stored at each change. `initialMinPrice` and `initialMaxPrice`
                  // read these same fields, so a redraw after picking a role passes the slider its
                  // current range, not the one at opening.
                  state._priceRangeChanged(lower, upper);
                }}
              />
              <div className="market-filters-buttons">
                <GenericButton
                  title="Cerca"
                  color={ColorsUtilities.customRoyalBlue}
                  onTapGesture={() => {
                    // A range of 1 to 40 is handed over as no minimum and a maximum of 40, because
                    // a bound at the slider's end counts as none.
                    state._searchTapped();
                  }}
                />
                <GenericButton
                  title="Cancella filtri"
                  color={ColorsUtilities.customCardinal}
                  onTapGesture={() => {
                    // Hands over the empty filters without resetting the form, so the fields keep
                    // their contents until the opener closes the dialog.
                    state._clearFiltersTapped();
                  }}
                />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
