import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { ImagesUtilities } from '../utilities/images';
import { LogoBottomBar } from '../widgets/bars/logo_bottom_bar';
import { DesignPictureGrid } from '../widgets/designers/design_picture_grid';
import { CreateNewLogoPageState } from './create_new_logo_page_state';
import { DesignerPage } from './designer_page';
import { DESIGNER_SECTION_MODELS } from './designer_page_state';

interface CreateNewLogoPageProps {
  /** Called once after a save, with the team as the server has it then. */
  readonly onTeamUpdated: (team: TeamObj) => void;
}

/**
 * The logo designer: the server's drawing of the chosen shape and colours, and its save. The card
 * stands from the first frame: the placeholder and empty choosers until loaded.
 */
export function CreateNewLogoPage({ onTeamUpdated }: CreateNewLogoPageProps) {
  return (
    <DesignerPage
      kind="logo"
      testId="create-new-logo-page"
      title="Crea il tuo logo"
      makeState={() => new CreateNewLogoPageState(onTeamUpdated)}
      bottomBar={LogoBottomBar}
      pictures={(state, data) =>
        // The shapes for the first section, the colours for any other.
        data.section === DESIGNER_SECTION_MODELS ? (
          <DesignPictureGrid
            elements={data.catalogue?.models ?? []}
            selected={data.model}
            fallback={ImagesUtilities.placeholderLogoModel}
            cellLabel={(index) => `Forma ${index + 1}`}
            onElementTapped={(model) => {
              state._modelTapped(model);
            }}
          />
        ) : null
      }
    />
  );
}
