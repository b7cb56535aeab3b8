import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { ColorsUtilities } from '../../utilities/colors';
import { Utilities } from '../../utilities/utilities';

interface RemoteImageProps {
  /** The picture's address on the server; empty, missing or a placeholder draws the fallback. */
  readonly address: string | null | undefined;
  /** The local picture drawn when there is nothing to load or the load fails. */
  readonly fallback: string;
  /** The class of the loaded picture (and of the fallback, unless `fallbackClassName` is given). */
  readonly className?: string;
  readonly fallbackClassName?: string;
  /** Added to the ring's own class, to size it for the page. */
  readonly ringClassName?: string;
  readonly alt?: string;
  readonly ringColor?: string;
  /** How much has arrived, 0 to 1: the ring shows it instead of spinning. Null or absent: it spins. */
  readonly progress?: number | null;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the server. While it loads it stays hidden under a ring; if it cannot load, the
 * fallback takes its place. It draws into its parent, which positions and centres it (a
 * positioned flex box, as the picture circles are).
 */
export function RemoteImage({
  address,
  fallback,
  className,
  fallbackClassName,
  ringClassName,
  alt = '',
  ringColor = ColorsUtilities.customRoyalBlue,
  progress,
}: RemoteImageProps) {
  const source = address ?? '';
  // The outcome belongs to one address: a new address starts loading again, even one seen before.
  const [outcome, setOutcome] = useState<{ readonly address: string; readonly state: LoadState }>({
    address: source,
    state: 'loading',
  });
  if (outcome.address !== source) setOutcome({ address: source, state: 'loading' });
  const state = outcome.address === source ? outcome.state : 'loading';

  if (Utilities.isPlaceholderPhoto(source) || state === 'failed') {
    return <img className={fallbackClassName ?? className} src={fallback} alt={alt} data-fallback="true" />;
  }
  const loading = state === 'loading';
  const ringClass = ringClassName === undefined ? 'kit-remote-image-ring' : `kit-remote-image-ring ${ringClassName}`;
  return (
    <>
      {loading &&
        (progress == null ? (
          <IonSpinner className={ringClass} name="circular" aria-hidden="true" style={{ color: ringColor }} />
        ) : (
          <ProgressRing className={ringClass} color={ringColor} fraction={progress} />
        ))}
      {/* A new element for each address, so an answer for the old one can never land here. */}
      <img
        key={source}
        className={className}
        src={source}
        alt={alt}
        loading="lazy"
        decoding="async"
        data-state={state}
        style={loading ? { visibility: 'hidden' } : undefined}
        onLoad={() => {
          setOutcome({ address: source, state: 'loaded' });
        }}
        onError={() => {
          setOutcome({ address: source, state: 'failed' });
        }}
      />
    </>
  );
}

/** The circle's radius in a 36-unit box, so that its length is 100 units: a fraction is a dash. */
const RING_RADIUS = 100 / (2 * Math.PI);

/** A determinate ring: the arrived fraction drawn clockwise from the top. */
function ProgressRing({ className, color, fraction }: { className: string; color: string; fraction: number }) {
  const percent = Number.isFinite(fraction) ? Math.round(Math.min(1, Math.max(0, fraction)) * 100) : 0;
  return (
    <svg
      className={`${className} kit-remote-image-progress`}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label="Caricamento immagine"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{ color }}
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
