/**
 * The pictures of the native shells, each drawn from one of the application's drawings: where it
 * goes, its size and how the drawing sits in it. scripts/draw_native_images.ts renders them.
 */

/** The application icon's own background: the adaptive icon's background layer and the splash colour. */
export const APP_ICON_BACKGROUND = '#052C53';

export type Drawing = 'appIcon' | 'emblem' | 'monochrome' | 'banner';

export interface NativePicture {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly drawing: Drawing;
  /** The drawing's side as a share of the picture's shorter side. */
  readonly scale: number;
  /** A colour, or 'none' for a transparent picture. */
  readonly background: string;
  readonly round: boolean;
}

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Android's density buckets and their scale from the 1x (mdpi) size. */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** The portrait splash sizes of each density (landscape ones are the same turned). */
const SPLASH_SIZES: Readonly<Record<(typeof DENSITIES)[number][0], readonly [number, number]>> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function picture(
  file: string,
  width: number,
  height: number,
  drawing: Drawing,
  scale: number,
  background: string,
  round = false,
): NativePicture {
  return { file, width, height, drawing, scale, background, round };
}

export function nativePictures(): NativePicture[] {
  const pictures: NativePicture[] = [];
  for (const [density, factor] of DENSITIES) {
    const icon = 48 * factor;
    pictures.push(
      picture(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, icon, icon, 'appIcon', 1, 'none'),
      picture(
        `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
        icon,
        icon,
        'emblem',
        0.8,
        APP_ICON_BACKGROUND,
        true,
      ),
      // The adaptive icon's foreground: 108dp, of which the launcher's mask may keep only the inner 66dp.
      picture(
        `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
        108 * factor,
        108 * factor,
        'emblem',
        0.62,
        'none',
      ),
      // The status bar's icon: white on transparent, as Android tints it.
      picture(
        `${ANDROID_RES}/drawable-${density}/ic_notification_small.png`,
        24 * factor,
        24 * factor,
        'monochrome',
        1,
        'none',
      ),
    );
    const [width, height] = SPLASH_SIZES[density];
    pictures.push(
      picture(`${ANDROID_RES}/drawable-port-${density}/splash.png`, width, height, 'banner', 0.7, APP_ICON_BACKGROUND),
      picture(`${ANDROID_RES}/drawable-land-${density}/splash.png`, height, width, 'banner', 0.7, APP_ICON_BACKGROUND),
    );
  }
  pictures.push(
    picture(`${ANDROID_RES}/drawable/splash.png`, 480, 320, 'banner', 0.7, APP_ICON_BACKGROUND),
    // iOS masks the corners itself and refuses a transparent icon.
    picture(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, 'emblem', 0.85, APP_ICON_BACKGROUND),
  );
  // The launch screen fills the screen from the square's centre: the banner stays inside a phone's width.
  for (const suffix of ['', '-1', '-2']) {
    pictures.push(
      picture(
        `${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`,
        2732,
        2732,
        'banner',
        0.33,
        APP_ICON_BACKGROUND,
      ),
    );
  }
  return pictures;
}

const BACKGROUND_RECT = /<rect width="64" height="64"[^>]*fill="([^"]+)"[^>]*\/>\s*/;

/** The application icon without its background square: the shield, the ball and its patch. */
export function emblemOf(appIcon: string): string {
  const match = BACKGROUND_RECT.exec(appIcon);
  if (match?.[1]?.toUpperCase() !== APP_ICON_BACKGROUND) {
    throw new Error(
      `ic_app_icon.svg no longer starts with its ${APP_ICON_BACKGROUND} square: update native_pictures.ts`,
    );
  }
  return appIcon.replace(BACKGROUND_RECT, '');
}

/**
 * The emblem as one white shape with the ball cut out, for the status bar: each of the emblem's
 * colours is either kept (white in the mask) or cut (black). A colour this table does not know
 * stops the drawing rather than being guessed.
 */
const MONOCHROME_LAYERS: Readonly<Record<string, '#FFFFFF' | '#000000'>> = {
  '#5970D9': '#FFFFFF',
  '#FFFFFF': '#000000',
  '#1F274C': '#FFFFFF',
};

export function monochromeEmblemOf(appIcon: string): string {
  const emblem = emblemOf(appIcon);
  const open = /^<svg[^>]*>/.exec(emblem.trim())?.[0];
  if (open === undefined) throw new Error('ic_app_icon.svg is not an SVG drawing');
  const body = emblem
    .trim()
    .slice(open.length)
    .replace(/<\/svg>\s*$/, '')
    .replace(/fill="([^"]+)"/g, (_whole, colour: string) => {
      const layer = MONOCHROME_LAYERS[colour.toUpperCase()];
      if (layer === undefined) throw new Error(`ic_app_icon.svg has a colour the small icon does not know: ${colour}`);
      return `fill="${layer}"`;
    });
  return `${open}<defs><mask id="emblem">${body}</mask></defs><rect width="64" height="64" fill="#FFFFFF" mask="url(#emblem)"/></svg>`;
}
