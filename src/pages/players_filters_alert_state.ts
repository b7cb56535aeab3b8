import type { PLAYER_ROLE } from '../enumerations/player_role';
import { PlayerRoleUtilities } from '../enumerations/player_role';
import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { RealTeamObj } from '../models/networks/response/objects/real_team_obj';
import { ClubSelector } from '../selectors/club_selector';
import { PlayerRoleSelector } from '../selectors/player_role_selector';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { SessionStorage } from '../utilities/session_storage';
import type { PageContext } from '../widgets/navigation/page_context';
import { PageLoad, type LoadStep } from '../widgets/pages/page_load';
import { TextFieldController } from '../widgets/text_fields/text_field_controller';
import { createElement } from 'react';

/** The five filters of the market list; each may be none. */
export interface PlayersFilters {
  readonly name: string | null;
  readonly role: PLAYER_ROLE | null;
  readonly realTeam: RealTeamObj | null;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
}

export const NO_PLAYERS_FILTERS: PlayersFilters = {
  name: null,
  role: null,
  realTeam: null,
  minPrice: null,
  maxPrice: null,
};

/** The ends of the price slider, in credits: a bound at an end is no bound. */
export const LOWEST_PRICE = 1;
export const HIGHEST_PRICE = 99;

export interface PlayersFiltersAlertData {
  /** The club picker's rows: none ("Tutti") first, then every club; none until the clubs are known. */
  readonly clubs: readonly (RealTeamObj | null)[] | null;
  /** The role picker's rows: none first, then the four roles; none until the clubs are known. */
  readonly roles: readonly (PLAYER_ROLE | null)[] | null;
  readonly role: PLAYER_ROLE | null;
  readonly realTeam: RealTeamObj | null;
}

/** The role field's text: the role's plural title, empty for none. */
export function roleFieldText(role: PLAYER_ROLE | null): string {
  return PlayerRoleUtilities.recoverRoleTitle(role) ?? '';
}

/**
 * The filters being edited in the full-screen dialog of the market. The clubs of its picker are
 * asked of the server once per process; the chosen values go back only through its two buttons.
 */
export class PlayersFiltersAlertState {
  readonly page: PageLoad<PlayersFiltersAlertData>;
  readonly nameController = new TextFieldController();
  /** Kept without a redraw: the slider and the field draw themselves. */
  private name: string | null;
  private minPrice: number | null;
  private maxPrice: number | null;

  constructor(
    filters: PlayersFilters,
    private readonly onApply: (filters: PlayersFilters) => void,
  ) {
    this.name = filters.name;
    this.minPrice = filters.minPrice;
    this.maxPrice = filters.maxPrice;
    this.nameController.setText(filters.name ?? '');
    this.page = new PageLoad<PlayersFiltersAlertData>({
      clubs: null,
      roles: null,
      role: filters.role,
      realTeam: filters.realTeam,
    });
  }

  get initialMinPrice(): number | null {
    return this.minPrice;
  }

  get initialMaxPrice(): number | null {
    return this.maxPrice;
  }

  /** The cached clubs, or the server's; a failed load leaves the cache empty, so the next opening asks again. */
  async _initializePageInfo(step: LoadStep<PlayersFiltersAlertData>): Promise<void> {
    const session = SessionStorage.instance();
    let clubs = session.realTeams;
    if (clubs === null) {
      const list = (await new NetworkManager().getRealTeams()).data?.list ?? null;
      if (list === null) throw new GenericExceptionObj();
      step.ensureCurrent();
      session.realTeams = list;
      clubs = list;
    }
    step.show({ clubs: [null, ...clubs], roles: [null, ...PlayerRoleUtilities.recoverRoleValues()] });
  }

  /** The whole text after every edit; a cleared field is the empty text, not none. */
  _nameChanged(text: string): void {
    this.name = text;
  }

  _priceRangeChanged(lower: number, upper: number): void {
    this.minPrice = lower;
    this.maxPrice = upper;
  }

  _rolesItemTapped(context: PageContext): void {
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(PlayerRoleSelector, {
        playerRoles: this.page.data.roles,
        onItemTapped: (role: PLAYER_ROLE | null) => {
          this.page.show({ role });
        },
      }),
    );
  }

  _teamsItemTapped(context: PageContext): void {
    void NavigatorUtilities.openNewDialog(
      context,
      createElement(ClubSelector, {
        clubs: this.page.data.clubs,
        onItemTapped: (club: RealTeamObj | null) => {
          // "Tutti" is no club, even as a record without id.
          this.page.show({ realTeam: club?.id == null ? null : club });
        },
      }),
    );
  }

  /** The edited values, a bound at an end of the slider handed back as none. */
  _searchTapped(): void {
    if (this.minPrice === LOWEST_PRICE) this.minPrice = null;
    if (this.maxPrice === HIGHEST_PRICE) this.maxPrice = null;
    const { role, realTeam } = this.page.data;
    this.onApply({ name: this.name, role, realTeam, minPrice: this.minPrice, maxPrice: this.maxPrice });
  }

  /** No filters at all, whatever the form shows. */
  _clearFiltersTapped(): void {
    this.onApply(NO_PLAYERS_FILTERS);
  }

  _closeTapped(context: PageContext): void {
    context.close();
  }
}
