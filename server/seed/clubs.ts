/*
 * Turns a fixed table of names and kit colours into clubs, numbering them by row and using the
 * same number for the logo and shirt addresses.
 */
import type { ImageAddresses } from '../images/image_addresses';
import type { Club } from '../state/demo_state';

/** The twenty clubs of the real championship: name, short name and the two colours of the kit. */
const CLUB_ROWS: readonly (readonly [string, string, string, string])[] = [
  ['Atalanta', 'ATA', '1E4FA0', '1B1B1B'],
  ['Bologna', 'BOL', 'A21C26', '1A2F5A'],
  ['Cagliari', 'CAG', 'A6192E', '002350'],
  ['Como', 'COM', '1B4D9B', 'FFFFFF'],
  ['Cremonese', 'CRE', 'C8102E', '8C8C8C'],
  ['Fiorentina', 'FIO', '5B2A86', 'FFFFFF'],
  ['Genoa', 'GEN', 'A6192E', '002F6C'],
  ['Hellas Verona', 'VER', 'FFD200', '00337F'],
  ['Inter', 'INT', '0068A8', '1B1B1B'],
  ['Juventus', 'JUV', '1B1B1B', 'FFFFFF'],
  ['Lazio', 'LAZ', '87D8F7', 'FFFFFF'],
  ['Lecce', 'LEC', 'FFD700', 'D2001F'],
  ['Milan', 'MIL', 'E30613', '1B1B1B'],
  ['Napoli', 'NAP', '12A0D7', 'FFFFFF'],
  ['Parma', 'PAR', 'FFD100', '1F4E9E'],
  ['Pisa', 'PIS', '1C3F94', '1B1B1B'],
  ['Roma', 'ROM', '8E1F2F', 'F0BC42'],
  ['Sassuolo', 'SAS', '00A752', '1B1B1B'],
  ['Torino', 'TOR', '8B1A1A', 'FFFFFF'],
  ['Udinese', 'UDI', '1B1B1B', 'FFFFFF'],
];

export function seedClubs(images: ImageAddresses): Club[] {
  // The row position becomes the id, from which seedPlayers derives player ids: Inter, in row 9,
  // gets id 9 and players 181 to 190. Inserting a row in the middle would renumber the clubs after
  // it, and their players too.
  return CLUB_ROWS.map(([name, abbreviation, primary, secondary], index) => ({
    id: index + 1,
    name,
    abbreviation,
    primary,
    secondary,
    logo: images.clubLogo(index + 1),
    shirt: images.clubShirt(index + 1),
  }));
}
