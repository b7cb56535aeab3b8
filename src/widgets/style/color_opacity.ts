/** A colour at the given opacity (0 to 1): rgba() for "#RRGGBB", a mix with transparency otherwise. */
export function colorWithOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (match === null) return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
  const [red, green, blue] = match.slice(1).map((part) => Number.parseInt(part, 16));
  return `rgba(${red ?? 0}, ${green ?? 0}, ${blue ?? 0}, ${opacity})`;
}
