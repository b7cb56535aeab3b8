import { Platform } from '../platform/platform';

/** Which of the server's drawings a designer asks for. */
export type DesignKind = 'shirt' | 'logo';

/** The ids and colours a design query is made of; an absent part is left out. */
export interface DesignQueryParts {
  readonly fantasyTeamId?: number | null;
  readonly modelId?: number | null;
  /** Shirts only: the sponsor ("brand" on the wire). */
  readonly sponsorId?: number | null;
  readonly color1Hex?: string | null;
  readonly color2Hex?: string | null;
  /** Asks the server to store the drawing as the team's picture. */
  readonly isSaving: boolean;
}

const DRAWING_PATHS: Readonly<Record<DesignKind, string>> = {
  shirt: '/configurations/generateshirt',
  logo: '/configurations/generatebadge',
};

/**
 * The query that describes a design to the server, and the address of its drawing. Every value
 * is percent-encoded: a catalogue colour written "#FF0000" would otherwise end the address at
 * its "#", and the server would see neither the second colour nor the save marker.
 */
export class DesignQuery {
  private constructor() {}

  /** Pairs in a fixed order, each followed by "&"; empty when nothing is known. */
  static create(parts: DesignQueryParts): string {
    let query = '';
    const append = (key: string, value: string) => {
      query += `${key}=${encodeURIComponent(value)}&`;
    };
    const { fantasyTeamId, modelId, sponsorId, color1Hex, color2Hex } = parts;
    if (fantasyTeamId != null && fantasyTeamId >= 1) append('fantasy_teams', String(fantasyTeamId));
    if (modelId != null && modelId > 0) append('model', String(modelId));
    if (sponsorId != null && sponsorId > 0) append('brand', String(sponsorId));
    // The two colours go together: a drawing with one of them would not be the chosen design.
    if (color1Hex != null && color1Hex !== '' && color2Hex != null && color2Hex !== '') {
      append('color1', color1Hex);
      append('color2', color2Hex);
    }
    if (parts.isSaving) append('sv', '1');
    return query;
  }

  /** Where the server draws (and, with the save marker, stores) the design of the query. */
  static address(kind: DesignKind, query: string): string {
    return `${Platform.buildSettings.apiBaseUrl}${DRAWING_PATHS[kind]}?${query}`;
  }
}
