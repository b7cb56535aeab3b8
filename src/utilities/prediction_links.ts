import { Platform } from '../platform/platform';

/** The web site's page of one team's picks of one day. */
export function predictionLink(fantasyTeamId: number, seasonId: number, day: number): string {
  return `${Platform.buildSettings.siteUrl}/bet?params=${fantasyTeamId},${seasonId},${day}`;
}

/** The player's own picks of a day. */
export function ownPredictionShareText(link: string): string {
  return `Guarda il mio pronostico su Pitvero...\n\n${link}`;
}

/** A tipster's picks of a day. */
export function tipsterPredictionShareText(teamName: string, link: string): string {
  return `Guarda il pronostico di ${teamName} su Pitvero...\n\n${link}`;
}
