import type { CSSProperties } from 'react';

interface TintedImageProps {
  /** The picture's path; only its transparency is used. */
  readonly image: string;
  readonly color: string;
  /** The side of the square it is fitted into: pixels or a CSS length. */
  readonly size: number | string;
}

/** A picture drawn in one colour, fitted into a square. */
export function TintedImage({ image, color, size }: TintedImageProps) {
  const mask = `url("${image}")`;
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  return <span className="kit-tinted" aria-hidden="true" data-image={image} style={style} />;
}
