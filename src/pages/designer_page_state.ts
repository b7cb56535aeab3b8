import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { DesignSaving, type DesignColor, type DesignElement } from '../utilities/design_saving';
import { DesignSelection } from '../utilities/design_selection';
import type { DesignColorTab } from '../widgets/designers/design_colors_chooser';
import { PageState } from '../widgets/pages/page_state';

/** The sections of a designer's bottom bar: the logo has the first two, the shirt all three. */
export const DESIGNER_SECTION_MODELS = 0;
export const DESIGNER_SECTION_COLORS = 1;
export const DESIGNER_SECTION_SPONSORS = 2;

/** The title of a designer's card for the section shown. */
export function designerSectionTitle(section: number): string {
  if (section === DESIGNER_SECTION_MODELS) return 'Scegli Modello';
  if (section === DESIGNER_SECTION_COLORS) return 'Scegli Colore';
  return 'Scegli Sponsor';
}

/** What both designers hold: the catalogue, the choices, the colour tab and the section shown. */
export interface DesignerPageData<M extends DesignElement, C extends DesignColor> {
  /** The server's catalogue; null until loaded (and after a failed load). */
  readonly catalogue: { readonly colors: readonly C[] | null } | null;
  readonly model: M | null;
  readonly color1: C | null;
  readonly color2: C | null;
  readonly colorTab: DesignColorTab;
  readonly section: number;
}

/**
 * The controls the shirt and the logo designers share: the sections, the model, the colour tab,
 * the swatches and the save button's state; their back only closes (nothing is saved, the opener
 * hears nothing). Each designer makes its own drawing query of a new choice, loads its own
 * catalogue and saves for its own team.
 */
export abstract class DesignerPageState<
  D extends DesignerPageData<M, C>,
  M extends DesignElement = NonNullable<D['model']>,
  C extends DesignColor = NonNullable<D['color1']>,
> extends PageState<D> {
  constructor(
    /** Called once, with the team read again after a save, once the success message is closed. */
    protected readonly onTeamUpdated: (team: TeamObj) => void,
  ) {
    super();
  }

  /** A new choice, and with it the query of its drawing. */
  protected abstract choose(change: Partial<D>): void;

  /** Whether the save button answers: a loaded catalogue and a whole design chosen. */
  get canSave(): boolean {
    const data = this.page.data;
    return DesignSaving.canSave(data.catalogue !== null, data);
  }

  _sectionTapped(index: number): void {
    this.page.show({ section: index } as Partial<D>);
  }

  _modelTapped(model: M): void {
    if (DesignSelection.isSelected(model, this.page.data.model)) return;
    this.choose({ model } as Partial<D>);
  }

  _colorTabTapped(tab: DesignColorTab): void {
    if (tab === this.page.data.colorTab) return;
    this.page.show({ colorTab: tab } as Partial<D>);
  }

  /** A swatch: the colour of the active tab, unless it is that colour already. */
  _colorTapped(color: C): void {
    const { colorTab, color1, color2 } = this.page.data;
    if (DesignSelection.isSelected(color, colorTab === 1 ? color1 : color2)) return;
    this.choose((colorTab === 1 ? { color1: color } : { color2: color }) as Partial<D>);
  }
}
