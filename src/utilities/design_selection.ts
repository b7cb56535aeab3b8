/** How the designers tell the chosen element: by id, an element without id never being chosen. */
export class DesignSelection {
  private constructor() {}

  /** The element's id (-1 without one) against the chosen one's (-2 when none is chosen). */
  static isSelected(element: { readonly id: number | null }, selected: { readonly id: number | null } | null): boolean {
    return (element.id ?? -1) === (selected === null ? -2 : (selected.id ?? -2));
  }
}
