/*
 * Builds the fixed tournaments of the demo and their entry fees, each set as a map keyed by id.
 * The two sides point at each other: a paid tournament names its fee in feeId and the fee names
 * the tournament in tournamentId, with both numbers taken from shared constants so that they
 * agree. Image addresses come from the caller's ImageAddresses, and only the fees depend on the
 * date. Every call makes new records, so changing a tournament or fee in one result leaves another
 * result untouched.
 */
import type { ImageAddresses } from '../images/image_addresses';
import type { Fee, Reward, Tournament } from '../state/demo_state';
import { isoDate } from './calendar';

/**
 * Stamped on all five tournaments below, so they belong to one season.
 */
export const SEASON_ID = 2026;
/**
 * Kept without a trailing slash, because the regulation addresses add their own slash after it.
 */
export const SITE_URL = 'https://www.pitvero.it';

/** The tournaments the demo user has joined, and the open ones. */
export const TOURNAMENT_IDS = {
  classic: 1,
  friends: 2,
  freeCup: 3,
  premium: 4,
  autumn: 5,
} as const;

/**
 * Held by the premium tournament alone; the other four have a null code.
 */
const PREMIUM_ENTRY_CODE = 'PITVERO26';
/**
 * Used both as the fee's own id and as the tournament's feeId, so the link survives a change of
 * number. Fee ids and tournament ids are separate series, even where the numbers coincide.
 */
export const FRIENDS_FEE_ID = 2;
const PREMIUM_FEE_ID = 4;

/**
 * Prizes are given from first place down, since the position in the array decides rank, image and
 * id. The third prize of tournament 1 gets 1 * 10 + 2 + 1 = 13 and the first of tournament 2 gets
 * 21. Ids stay distinct with up to ten prizes per tournament; an eleventh in tournament 1 would
 * also be 21.
 */
function rewards(images: ImageAddresses, tournamentId: number, prizes: readonly string[]): Reward[] {
  return prizes.map((name, index) => ({
    id: tournamentId * 10 + index + 1,
    name,
    description: `Premio per il ${index + 1}° classificato del torneo.`,
    image: images.reward(index + 1),
    rank: index + 1,
  }));
}

export function seedTournaments(images: ImageAddresses): Map<number, Tournament> {
  // The image follows the brand id, so the two tournaments sharing brand 1 ask for the same
  // picture.
  const brand = (id: number, name: string) => ({ id, name, image: images.brand(id) });
  const regulation = (slug: string) => `${SITE_URL}/regolamento/${slug}/`;
  const list: Tournament[] = [
    {
      id: TOURNAMENT_IDS.classic,
      seasonId: SEASON_ID,
      name: 'Torneo Classico',
      description: 'Il torneo di tutti: crea la tua rosa, schiera la formazione e scala la classifica.',
      brand: brand(1, 'Pitvero'),
      jackpot: 500,
      rewards: rewards(images, TOURNAMENT_IDS.classic, ['Maglia ufficiale', 'Pallone da collezione', 'Buono da 20 €']),
      regulation: regulation('torneo-classico'),
      isFree: true,
      feeId: null,
      code: null,
      subscriptionsClosed: true,
      isReady: true,
      marketOpen: true,
      unmodelledParticipants: 0,
    },
    {
      id: TOURNAMENT_IDS.friends,
      seasonId: SEASON_ID,
      name: 'Lega degli Amici',
      description: 'Sfida i tuoi amici in una lega privata: la quota finanzia il montepremi.',
      brand: brand(2, 'Caffè Aurora'),
      jackpot: 150,
      rewards: rewards(images, TOURNAMENT_IDS.friends, ['Cena per due', 'Abbonamento digitale']),
      regulation: regulation('lega-degli-amici'),
      isFree: false,
      feeId: FRIENDS_FEE_ID,
      code: null,
      subscriptionsClosed: false,
      isReady: true,
      marketOpen: true,
      unmodelledParticipants: 0,
    },
    {
      id: TOURNAMENT_IDS.freeCup,
      seasonId: SEASON_ID,
      name: 'Coppa Gratuita',
      description: 'Iscrizione libera e gratuita: basta fondare la squadra per entrare in gioco.',
      brand: brand(3, 'Forno Rosa'),
      jackpot: 100,
      rewards: rewards(images, TOURNAMENT_IDS.freeCup, ['Buono da 50 €']),
      regulation: regulation('coppa-gratuita'),
      isFree: true,
      feeId: null,
      code: null,
      subscriptionsClosed: false,
      isReady: false,
      marketOpen: true,
      unmodelledParticipants: 37,
    },
    {
      id: TOURNAMENT_IDS.premium,
      seasonId: SEASON_ID,
      name: 'Torneo Premium',
      description: "Su invito: serve il codice d'accesso e la quota di iscrizione.",
      brand: brand(4, 'Vela Blu'),
      jackpot: 1000,
      rewards: rewards(images, TOURNAMENT_IDS.premium, [
        'Weekend allo stadio',
        'Maglia autografata',
        'Buono da 30 €',
        'Pallone da collezione',
        'Sciarpa ufficiale',
      ]),
      regulation: regulation('torneo-premium'),
      isFree: false,
      feeId: PREMIUM_FEE_ID,
      code: PREMIUM_ENTRY_CODE,
      subscriptionsClosed: false,
      isReady: false,
      marketOpen: true,
      unmodelledParticipants: 12,
    },
    {
      id: TOURNAMENT_IDS.autumn,
      seasonId: SEASON_ID,
      name: "Torneo d'Autunno",
      description: 'Le iscrizioni sono chiuse: segui la classifica e preparati al prossimo torneo.',
      brand: brand(1, 'Pitvero'),
      jackpot: 250,
      rewards: rewards(images, TOURNAMENT_IDS.autumn, ['Pallone da collezione']),
      regulation: regulation('torneo-autunno'),
      isFree: true,
      feeId: null,
      code: null,
      subscriptionsClosed: true,
      isReady: true,
      marketOpen: false,
      unmodelledParticipants: 64,
    },
  ];
  // Iteration follows the order of the list. A repeated id would silently replace the earlier
  // tournament.
  return new Map(list.map((tournament) => [tournament.id, tournament]));
}

/**
 * Covers the two tournaments with isFree false. Another paid tournament needs its own entry here
 * under the id in its feeId, or a lookup in this map finds nothing.
 */
export function seedFees(today: Date): Map<number, Fee> {
  // Thirty days added in milliseconds, so month ends need no special handling. The first ten
  // characters of an ISO date-time are its YYYY-MM-DD part, and both fees share that end date.
  const promotionEnds = isoDate(today.getTime() + 30 * 24 * 60 * 60 * 1000).slice(0, 10);
  const list: Fee[] = [
    {
      id: FRIENDS_FEE_ID,
      tournamentId: TOURNAMENT_IDS.friends,
      price: 3,
      discount: 0,
      endPromotion: promotionEnds,
      type: 'Quota torneo',
      description: 'Quota di iscrizione alla Lega degli Amici',
      maxTournaments: 1,
    },
    {
      id: PREMIUM_FEE_ID,
      tournamentId: TOURNAMENT_IDS.premium,
      price: 5.99,
      discount: 4.49,
      endPromotion: promotionEnds,
      type: 'Quota torneo',
      description: 'Quota di iscrizione al Torneo Premium',
      maxTournaments: 1,
    },
  ];
  return new Map(list.map((fee) => [fee.id, fee]));
}
