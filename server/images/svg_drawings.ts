/**
 * The demo server's pictures, drawn as SVG text: club badges and shirts, catalogue thumbnails,
 * designer previews, role and event icons, and the place-holders.
 */

const SHIRT_OUTLINE =
  'M62 22 L86 12 Q100 26 114 12 L138 22 L186 52 L166 90 L146 77 L146 188 L54 188 L54 77 L34 90 L14 52 Z';

const BADGE_OUTLINES: Readonly<Record<number, string>> = {
  1: 'M100 8 L182 38 L172 128 Q154 170 100 194 Q46 170 28 128 L18 38 Z',
  2: 'M100 8 A92 92 0 1 1 99.9 8 Z',
  3: 'M100 6 L182 52 L182 148 L100 194 L18 148 L18 52 Z',
  4: 'M40 10 L160 10 Q190 10 190 40 L190 120 Q190 160 100 194 Q10 160 10 120 L10 40 Q10 10 40 10 Z',
};

export const SHIRT_MODEL_COUNT = 5;
export const BADGE_MODEL_COUNT = Object.keys(BADGE_OUTLINES).length;

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function svg(body: string, size = 200): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">${body}</svg>`;
}

/** A colour as "#RRGGBB"; anything that is not six hex digits is grey. */
function colour(hex: string): string {
  return /^[0-9a-f]{6}$/i.test(hex) ? `#${hex}` : '#9E9E9E';
}

function label(text: string, y: number, size: number, fill: string): string {
  return `<text x="100" y="${y}" font-family="Poppins, Arial, sans-serif" font-size="${size}" font-weight="700" text-anchor="middle" fill="${fill}">${escapeXml(text)}</text>`;
}

function shirtPattern(model: number, second: string): string {
  switch (model) {
    case 2:
      return [40, 80, 120, 160]
        .map((x) => `<rect x="${x - 10}" y="0" width="20" height="200" fill="${second}"/>`)
        .join('');
    case 3:
      return [60, 110, 160].map((y) => `<rect x="0" y="${y - 12}" width="200" height="24" fill="${second}"/>`).join('');
    case 4:
      return `<polygon points="40,10 80,10 170,200 130,200" fill="${second}"/>`;
    case 5:
      return `<rect x="100" y="0" width="100" height="200" fill="${second}"/>`;
    default:
      return `<rect x="54" y="20" width="92" height="10" fill="${second}"/>`;
  }
}

export const SvgDrawings = {
  /** A shirt of one of the models in two colours, with an optional sponsor on the chest. */
  shirt(model: number, color1: string, color2: string, sponsor: string | null = null): string {
    const first = colour(color1);
    const second = colour(color2);
    const chest = sponsor === null ? '' : label(sponsor, 120, 15, '#FFFFFF');
    return svg(
      `<defs><clipPath id="s"><path d="${SHIRT_OUTLINE}"/></clipPath></defs>` +
        `<g clip-path="url(#s)"><rect width="200" height="200" fill="${first}"/>${shirtPattern(model, second)}</g>` +
        `<path d="${SHIRT_OUTLINE}" fill="none" stroke="#1B1B1B" stroke-width="4" stroke-linejoin="round"/>` +
        (chest === '' ? '' : `<rect x="60" y="103" width="80" height="24" rx="6" fill="#00000055"/>${chest}`),
    );
  },

  /** A badge of one of the shapes, its colours and its short text. */
  badge(model: number, color1: string, color2: string, text: string): string {
    const outline = BADGE_OUTLINES[model] ?? BADGE_OUTLINES[1] ?? '';
    const first = colour(color1);
    const second = colour(color2);
    return svg(
      `<path d="${outline}" fill="${second}"/>` +
        `<path d="${outline}" fill="${first}" transform="translate(100 100) scale(0.84) translate(-100 -100)"/>` +
        label(text.slice(0, 4).toUpperCase(), 118, 46, second),
    );
  },

  /** A coloured card with a title: brands, sponsors, rewards and news pictures. */
  card(title: string, subtitle: string, color1: string, color2: string): string {
    return svg(
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour(color1)}"/>` +
        `<stop offset="1" stop-color="${colour(color2)}"/></linearGradient></defs>` +
        '<rect width="200" height="200" rx="18" fill="url(#g)"/>' +
        '<circle cx="160" cy="40" r="22" fill="#FFFFFF" opacity="0.25"/>' +
        label(title, 108, title.length > 10 ? 18 : 26, '#FFFFFF') +
        label(subtitle, 136, 13, '#FFFFFFCC'),
    );
  },

  /** A reward's card: its place in the upper half, clear of the band the app lays over the lower part. */
  rewardCard(place: string, color1: string, color2: string): string {
    return svg(
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour(color1)}"/>` +
        `<stop offset="1" stop-color="${colour(color2)}"/></linearGradient></defs>` +
        '<rect width="200" height="200" rx="18" fill="url(#g)"/>' +
        '<circle cx="160" cy="40" r="22" fill="#FFFFFF" opacity="0.25"/>' +
        label(place, 82, 34, '#FFFFFF'),
    );
  },

  /** A round icon with one or two letters. */
  icon(letters: string, fill: string): string {
    return svg(`<circle cx="100" cy="100" r="92" fill="${colour(fill)}"/>` + label(letters, 128, 84, '#FFFFFF'));
  },

  /** A card of the referee: yellow or red. */
  refereeCard(fill: string): string {
    return svg(
      `<rect x="58" y="24" width="84" height="152" rx="10" fill="${colour(fill)}" stroke="#1B1B1B" stroke-width="4"/>`,
    );
  },

  placeholderShirt(): string {
    return svg(
      `<path d="${SHIRT_OUTLINE}" fill="#D9D9D9" stroke="#9E9E9E" stroke-width="4" stroke-linejoin="round"/>` +
        label('?', 132, 70, '#9E9E9E'),
    );
  },

  placeholderBadge(): string {
    return svg(
      `<path d="${BADGE_OUTLINES[1] ?? ''}" fill="#D9D9D9" stroke="#9E9E9E" stroke-width="4"/>` +
        label('?', 132, 70, '#9E9E9E'),
    );
  },

  placeholderUser(): string {
    return svg(
      '<circle cx="100" cy="100" r="96" fill="#D9D9D9"/><circle cx="100" cy="78" r="34" fill="#9E9E9E"/>' +
        '<path d="M38 170 Q100 100 162 170 Z" fill="#9E9E9E"/>',
    );
  },
};
