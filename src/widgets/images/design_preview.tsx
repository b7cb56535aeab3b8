import '../../theme/designers.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Platform } from '../../platform/platform';
import { ColorsUtilities } from '../../utilities/colors';
import { DesignQuery, type DesignKind } from '../../utilities/design_query';
import { ImagesUtilities } from '../../utilities/images';

interface DesignPreviewProps {
  /** Which drawing: the shirt's or the logo's. */
  readonly kind: DesignKind;
  /** The player's access token; without one nothing is asked and the placeholder shows. */
  readonly accessToken: string | null;
  /** The design query; null while none is known (nothing is asked). */
  readonly query: string | null;
}

/** The placeholder of each drawing, shown without a token and when the drawing cannot be had. */
export const DESIGN_PLACEHOLDERS: Readonly<Record<DesignKind, string>> = {
  shirt: ImagesUtilities.placeholderShirtModel,
  logo: ImagesUtilities.placeholderLogoModel,
};

/** The drawing of one address: its blob address, or null when it could not be had. */
interface Drawing {
  readonly address: string;
  readonly url: string | null;
}

/** How much of one address's drawing has arrived, when its length is known. */
interface Arrival {
  readonly address: string;
  readonly fraction: number | null;
}

/** The preview's own headers, in their order: no API key, since the server draws for the bearer alone. */
export function designPreviewHeaders(accessToken: string): Record<string, string> {
  return { 'content-type': 'application/json', 'accept-language': 'it', authorization: `Bearer ${accessToken}` };
}

/**
 * The design as the server draws it, in a circle 57.5% of the screen wide. An image element cannot
 * send the bearer token, so the drawing is fetched through the HTTP port and shown from a blob
 * address. Each new query asks at once; the answer of an older query is dropped (its request is
 * given up), and a blob address is released as soon as another drawing, the placeholder or the
 * page's end takes its place. Nothing of these requests reaches the developer log.
 */
export function DesignPreview({ kind, accessToken, query }: DesignPreviewProps) {
  const placeholder = DESIGN_PLACEHOLDERS[kind];
  const address =
    accessToken === null || accessToken === '' || query === null ? null : DesignQuery.address(kind, query);
  const [drawing, setDrawing] = useState<Drawing | null>(null);
  const [arrival, setArrival] = useState<Arrival | null>(null);
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);

  useEffect(() => {
    if (address === null || accessToken === null) return;
    const controller = new AbortController();
    let current = true;
    Platform.httpClient
      .receiveBytes({
        verb: 'GET',
        address,
        headers: designPreviewHeaders(accessToken),
        signal: controller.signal,
        onProgress: ({ received, expected }) => {
          if (!current) return;
          setArrival({ address, fraction: expected === null || expected <= 0 ? null : received / expected });
        },
      })
      .then((answer) => {
        if (!current) return;
        const usable = answer.status >= 200 && answer.status < 300 && answer.bytes.length > 0;
        const blob = new Blob([answer.bytes as BlobPart], { type: answer.contentType ?? '' });
        setDrawing({ address, url: usable ? URL.createObjectURL(blob) : null });
      })
      // No answer, or no blob address for it: the placeholder, and no retry.
      .catch(() => {
        if (current) setDrawing({ address, url: null });
      });
    return () => {
      current = false;
      controller.abort();
    };
  }, [address, accessToken]);

  // Each blob address lives until the drawing after it is set, or the preview goes.
  const shownUrl = drawing?.url ?? null;
  useEffect(() => {
    if (shownUrl === null) return;
    return () => {
      URL.revokeObjectURL(shownUrl);
    };
  }, [shownUrl]);

  const ready = drawing !== null && drawing.address === address;
  const failed = address === null || (ready && (drawing.url === null || drawing.url === brokenUrl));
  const fraction = arrival !== null && arrival.address === address ? arrival.fraction : null;
  return (
    <div
      className="designers-preview"
      data-testid="design-preview"
      data-kind={kind}
      data-state={failed ? 'placeholder' : ready ? 'loaded' : 'loading'}
      style={{ border: `1px solid ${ColorsUtilities.customWhisper}`, backgroundColor: ColorsUtilities.customWhisper }}
    >
      {failed ? (
        <img className="designers-preview-picture" src={placeholder} alt="" data-fallback="true" />
      ) : ready && drawing.url !== null ? (
        <img
          key={drawing.url}
          className="designers-preview-picture"
          src={drawing.url}
          alt=""
          onError={() => {
            setBrokenUrl(drawing.url);
          }}
        />
      ) : fraction === null ? (
        <IonSpinner
          className="kit-remote-image-ring"
          name="circular"
          aria-label="Caricamento anteprima"
          style={{ color: ColorsUtilities.customRoyalBlue }}
        />
      ) : (
        <PreviewProgressRing fraction={fraction} />
      )}
    </div>
  );
}

/** The circle's radius in a 36-unit box, so that its length is 100 units: a fraction is a dash. */
const RING_RADIUS = 100 / (2 * Math.PI);

/** The kit's determinate ring: the arrived fraction drawn clockwise from the top. */
function PreviewProgressRing({ fraction }: { readonly fraction: number }) {
  const percent = Number.isFinite(fraction) ? Math.round(Math.min(1, Math.max(0, fraction)) * 100) : 0;
  return (
    <svg
      className="kit-remote-image-ring kit-remote-image-progress"
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label="Caricamento anteprima"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{ color: ColorsUtilities.customRoyalBlue }}
    >
      <circle className="kit-remote-image-track" cx="18" cy="18" r={RING_RADIUS} />
      <circle
        className="kit-remote-image-arc"
        cx="18"
        cy="18"
        r={RING_RADIUS}
        strokeDasharray={`${percent} 100`}
        transform="rotate(-90 18 18)"
      />
    </svg>
  );
}
