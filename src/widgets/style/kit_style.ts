import type { CSSProperties } from 'react';

/** An inline style that may also set the --kit-* custom properties of the shared style sheet. */
export type KitStyle = CSSProperties & Partial<Record<`--kit-${string}`, string | number>>;
