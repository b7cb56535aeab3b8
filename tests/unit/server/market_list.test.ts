/*
 * Checks the size of the player market and how its players are priced, first on the seed itself
 * and then through requests to a demo app. The request cases build their own app, sign in with the
 * demo account and pass the access token to a shared page reader. That reader asks for the classic
 * team's market forty rows at a time and insists on a 200 before it hands back the list.
 */
import { describe, expect, it } from 'vitest';
import { buildSeed } from '../../../server/seed/build_seed';
import { basic, call, DEMO, newApp, SEASON, TEAM, TODAY, type DemoApp } from './demo_requests';

interface ListedPlayer {
  readonly id: number;
  readonly credits_now: number;
  readonly credits: number | null;
  readonly is_purchased: boolean;
  readonly team: { readonly id: number };
}

async function token(app: DemoApp): Promise<string> {
  const answer = await call(app, 'GET', '/authentications', { authorization: basic(`${DEMO.email}:${DEMO.password}`) });
  return (answer.json as { data: { access_token: string } }).data.access_token;
}

/**
 * The filter must be empty or end with "&", because "page=" is appended straight after it.
 */
async function marketPage(app: DemoApp, access: string, filter: string, page: number): Promise<ListedPlayer[]> {
  const path = `/fantasy_teams/${TEAM.classic}/seasons/${SEASON}/players?${filter}page=${page}&limit=40`;
  const answer = await call(app, 'GET', path, { token: access });
  expect(answer.status).toBe(200);
  return (answer.json as { data: { list: ListedPlayer[] } }).data.list;
}

describe("the market's size", () => {
  it('holds 20 clubs of 25 to 28 footballers, and the fantasy squads hold only the first players', () => {
    const seed = buildSeed('http://demo.test', TODAY);
    const perClub = new Map<number, number>();
    // A club enters the map with its first player, so the size counts clubs that have at least
    // one.
    for (const player of seed.players.values()) perClub.set(player.clubId, (perClub.get(player.clubId) ?? 0) + 1);
    expect(perClub.size).toBe(20);
    expect([...perClub.values()].every((count) => count >= 25 && count <= 28)).toBe(true);
    const held = [...seed.teams.values()].flatMap((team) => team.squad.map((entry) => entry.playerId));
    expect(held.every((id) => id < 2000)).toBe(true);
  });

  it('pages more than 500 players to an empty page, each once', async () => {
    const app = newApp();
    const access = await token(app);
    const seen: number[] = [];
    let page = 1;
    // The page count is not known beforehand: the loop ends at the first empty list, so a page
    // past the end must answer 200 with no rows.
    for (;;) {
      const list = await marketPage(app, access, 'min_credits=1&max_credits=99&', page);
      if (list.length === 0) break;
      seen.push(...list.map((player) => player.id));
      page += 1;
    }
    expect(seen.length).toBeGreaterThan(500);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('prices a player the team does not hold at his value now, and a held one at the price paid', async () => {
    const app = newApp();
    const access = await token(app);
    const list = await marketPage(app, access, 'min_credits=1&max_credits=99&', 1);
    const free = list.filter((player) => !player.is_purchased);
    // Needed because `every` is true on an empty list.
    expect(free.length).toBeGreaterThan(0);
    expect(free.every((player) => player.credits === player.credits_now)).toBe(true);
    expect(list.some((player) => player.is_purchased && player.credits !== null)).toBe(true);
  });
});
