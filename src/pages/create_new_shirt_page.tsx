import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { ImagesUtilities } from '../utilities/images';
import { ShirtBottomBar } from '../widgets/bars/shirt_bottom_bar';
import { DesignPictureGrid } from '../widgets/designers/design_picture_grid';
import { CreateNewShirtPageState } from './create_new_shirt_page_state';
import { DesignerPage } from './designer_page';
import { DESIGNER_SECTION_MODELS, DESIGNER_SECTION_SPONSORS } from './designer_page_state';

interface CreateNewShirtPageProps {
  /** Called once after a save, with the team as the server has it then. */
  readonly onTeamUpdated: (team: TeamObj) => void;
}

/** The shirt designer: the server's drawing of the chosen model, colours and sponsor, and its save. */
export function CreateNewShirtPage({ onTeamUpdated }: CreateNewShirtPageProps) {
  return (
    <DesignerPage
      kind="shirt"
      testId="create-new-shirt-page"
      title="Crea la tua maglia"
      makeState={() => new CreateNewShirtPageState(onTeamUpdated)}
      bottomBar={ShirtBottomBar}
      pictures={(state, data) => {
        // Models for the first section, sponsors for the third, colours otherwise.
        if (data.section === DESIGNER_SECTION_MODELS) {
          return (
            <DesignPictureGrid
              elements={data.catalogue?.models ?? []}
              selected={data.model}
              fallback={ImagesUtilities.placeholderShirtModel}
              cellLabel={(index) => `Modello ${index + 1}`}
              onElementTapped={(model) => {
                state._modelTapped(model);
              }}
            />
          );
        }
        if (data.section !== DESIGNER_SECTION_SPONSORS) return null;
        return (
          <DesignPictureGrid
            elements={data.catalogue?.brands ?? []}
            selected={data.sponsor}
            fallback={ImagesUtilities.placeholderShirtSponsor}
            cellLabel={(index) => `Sponsor ${index + 1}`}
            onElementTapped={(sponsor) => {
              state._sponsorTapped(sponsor);
            }}
          />
        );
      }}
    />
  );
}
