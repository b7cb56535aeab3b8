/*
 * Holds the fixed choices for line-ups and team design, and turns the design lists into catalogue
 * entries whose ids are positions counted from 1. The same number selects the image address, so
 * reordering a list gives its names other ids and pictures.
 */
import type { ImageAddresses } from '../images/image_addresses';
import type { Catalogues, Formation } from '../state/demo_state';

/** The formations in the order the line-up editor offers them; the first is its default. */
export const FORMATIONS: readonly Formation[] = [
  { id: 1, name: '4-4-2', defenders: 4, midfielders: 4, strikers: 2 },
  { id: 2, name: '4-3-3', defenders: 4, midfielders: 3, strikers: 3 },
  { id: 3, name: '3-4-3', defenders: 3, midfielders: 4, strikers: 3 },
  { id: 4, name: '3-5-2', defenders: 3, midfielders: 5, strikers: 2 },
  { id: 5, name: '4-5-1', defenders: 4, midfielders: 5, strikers: 1 },
  { id: 6, name: '5-3-2', defenders: 5, midfielders: 3, strikers: 2 },
  { id: 7, name: '5-4-1', defenders: 5, midfielders: 4, strikers: 1 },
];

/**
 * botTeam draws shirt models with the bounds 1 and 5 written out, so a change in the length of
 * this list needs one there.
 */
const SHIRT_MODEL_NAMES = ['Tinta unita', 'Strisce verticali', 'Bande orizzontali', 'Diagonale', 'Due metà'];
const BADGE_MODEL_NAMES = ['Scudo classico', 'Tondo', 'Esagono', 'Scudo moderno'];
/**
 * The length bounds the sponsor ids drawn in botTeam, so a name added at the end is picked up
 * there too.
 */
export const SPONSOR_NAMES = ['Pitvero', 'Caffè Aurora', 'Forno Rosa', 'Vela Blu'];
const COLOURS = [
  'FFFFFF',
  '1B1B1B',
  'E30613',
  '0068A8',
  '12A0D7',
  'FFD200',
  '00A752',
  '5B2A86',
  '8E1F2F',
  'F28C28',
  '87D8F7',
  '9E9E9E',
];

export function seedCatalogues(images: ImageAddresses): Catalogues {
  return {
    shirtModels: SHIRT_MODEL_NAMES.map((name, index) => ({ id: index + 1, name, image: images.shirtModel(index + 1) })),
    logoModels: BADGE_MODEL_NAMES.map((name, index) => ({ id: index + 1, name, image: images.badgeModel(index + 1) })),
    sponsors: SPONSOR_NAMES.map((name, index) => ({ id: index + 1, name, image: images.sponsor(index + 1) })),
    colors: COLOURS.map((hex, index) => ({ id: index + 1, hex })),
  };
}
