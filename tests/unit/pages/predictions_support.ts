import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { PageDestination } from '../../../src/widgets/pages/page_destination';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { DataStorage } from '../../../src/utilities/data_storage';
import type { FakeAnswer, FakePlatform, ReceivedRequest } from '../support/fake_platform';
import { failure, loader, openPage, renderCaller, type AccountStage } from './account_pages_support';

/** The stored selection the prediction pages read: season 3, fantasy team 12. */
export const SEASON_ID = 3;
export const FANTASY_TEAM_ID = 12;

export const ok = (data: unknown, message: string | null = null): FakeAnswer => ({
  status: 200,
  json: { message, errors: null, data },
});
export const okList = (list: unknown[] | null): FakeAnswer => ok(list === null ? {} : { list });

export const club = (name: string) => ({ id: name.length, name, logo: `https://img.test/clubs/${name}.png` });

/** A pick of a match as the server answers it. */
export const pickJson = (id: number, home: string, away: string, prediction: string | null, result: string | null) => ({
  id,
  team_home: club(home),
  team_away: club(away),
  prediction,
  prediction_result: result,
});

interface Selection {
  readonly seasonId?: number | null;
  readonly fantasyTeamId?: number | null;
  readonly championship?: boolean;
  readonly tournament?: boolean;
}

export async function storeSelection({
  seasonId = SEASON_ID,
  fantasyTeamId = FANTASY_TEAM_ID,
  championship = true,
  tournament = true,
}: Selection = {}): Promise<void> {
  const storage = DataStorage.instance();
  await storage.setChampionshipInfo(
    championship ? Object.assign(new UserSignedChampionshipObj(), { id: seasonId }) : null,
  );
  await storage.setSelectedTournament(
    tournament
      ? new UserSignedTournamentObj({ id: 2, name: 'Lega', fantasyTeam: new TeamObj({ id: fantasyTeamId }) })
      : null,
  );
}

export async function storeTokens(): Promise<void> {
  const storage = DataStorage.instance();
  await storage.setAuthenticationToken('access');
  await storage.setRefreshToken('refresh');
}

/** Answers by "VERB path"; any other request is refused with a 404. */
export function serveRoutes(
  platform: FakePlatform,
  routes: Record<string, FakeAnswer | ((request: ReceivedRequest) => FakeAnswer | Promise<FakeAnswer>)>,
): void {
  platform.server.responder = (request) => {
    const answer = routes[`${request.verb} ${request.path}`];
    if (answer === undefined) return failure(404, 'Indirizzo sconosciuto');
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

export const sent = (platform: FakePlatform, verb: string) =>
  platform.server.requests.filter((request) => request.verb === verb);

/** Opens the page over a caller and waits until its first load has settled. */
export async function openSettled<A>(destination: PageDestination<A>, args: A, testId: string): Promise<AccountStage> {
  const stage = renderCaller();
  void openPage(stage, destination, args);
  await screen.findByTestId(testId);
  await waitFor(() => {
    expect(loader()).toBeNull();
  });
  return stage;
}

/** The colour of a box that is neither the pick nor the outcome. */
export const WHITE = 'rgb(255, 255, 255)';

/** The three boxes of the match whose home club is that: text, state and colour of each. */
export const markedBoxes = (home: string) =>
  within(screen.getByRole('region', { name: new RegExp(`^${home} - `) }))
    .getAllByRole('img')
    .map((box) => [box.textContent, box.dataset['state'], box.style.backgroundColor]);

export const tapShare = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Condividi' }));
};
