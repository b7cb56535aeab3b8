/*
 * Lets the user design a team logo by choosing a shape and two colours, with a preview drawn from
 * the resulting query. Taps go to the page state, which keeps the choices and the query in step,
 * and the page is drawn again from its data. The section picked in the bottom bar decides which
 * chooser sits in the card.
 */
import '../theme/designers.css';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { ImagesUtilities } from '../utilities/images';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { DesignSaveButton } from '../widgets/bars/design_save_button';
import { LogoBottomBar } from '../widgets/bars/logo_bottom_bar';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { DesignCard } from '../widgets/designers/design_card';
import { DesignColorsChooser } from '../widgets/designers/design_colors_chooser';
import { DesignPictureGrid } from '../widgets/designers/design_picture_grid';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { CreateNewLogoPageState, type CreateNewLogoPageData } from './create_new_logo_page_state';
import { DESIGNER_SECTION_MODELS, designerSectionTitle } from './designer_page_state';

interface CreateNewLogoPageProps {
  /** Called once after a save, with the team as the server has it then. */
  readonly onTeamUpdated: (team: TeamObj) => void;
}

/** The logo designer: the server's drawing of the chosen shape and colours, and its save. */
export function CreateNewLogoPage({ onTeamUpdated }: CreateNewLogoPageProps) {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new CreateNewLogoPageState(onTeamUpdated));

  return (
    <div className="page-fill theme-designers" data-testid="create-new-logo-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <BackNavigationBar
            title="Crea il tuo logo"
            onBackTapped={() => {
              state._backTapped(context);
            }}
            rightButton={
              <DesignSaveButton
                isEnabled={state.canSave}
                onTapGesture={() => {
                  // The state ignores the call while canSave is false. Otherwise it copies the
                  // model, the colours and the team's id before saving, so choices made during the
                  // save are not sent. The promise is dropped with void because nothing here waits
                  // for it.
                  void state._saveTapped(context);
                }}
              />
            }
          />
        }
        bottomBar={
          <LogoBottomBar
            selectedIndex={data.section}
            onItemTapped={(index) => {
              state._sectionTapped(index);
            }}
          />
        }
        // The card stands from the first frame: the placeholder and empty choosers until loaded.
        body={<LogoContents state={state} data={data} />}
      />
    </div>
  );
}

interface LogoContentsProps {
  readonly state: CreateNewLogoPageState;
  readonly data: CreateNewLogoPageData;
}

/**
 * Needs no loaded data: the token, the model and the colours may all be null, and the card is
 * still drawn around a chooser without entries.
 */
function LogoContents({ state, data }: LogoContentsProps) {
  return (
    <DesignCard
      kind="logo"
      accessToken={data.accessToken}
      query={data.query}
      title={designerSectionTitle(data.section)}
    >
      <LogoChooser state={state} data={data} />
    </DesignCard>
  );
}

/** The shapes for the first section, the colours for any other. */
function LogoChooser({ state, data }: LogoContentsProps) {
  // Null until the catalogue loads and after a failed load; the fallbacks to [] below then give
  // the choosers an empty list.
  const catalogue = data.catalogue;
  if (data.section === DESIGNER_SECTION_MODELS) {
    // Cell labels count from one, so index 0 reads "Forma 1".
    return (
      <DesignPictureGrid
        elements={catalogue?.models ?? []}
        selected={data.model}
        fallback={ImagesUtilities.placeholderLogoModel}
        cellLabel={(index) => `Forma ${index + 1}`}
        onElementTapped={(model) => {
          state._modelTapped(model);
        }}
      />
    );
  }
  // Both colours are passed along with the active tab, which starts at 1, so the chooser can show
  // the whole pair whichever tab is open.
  return (
    <DesignColorsChooser
      colors={catalogue?.colors ?? []}
      color1={data.color1}
      color2={data.color2}
      activeTab={data.colorTab}
      onTabTapped={(tab) => {
        state._colorTabTapped(tab);
      }}
      onColorTapped={(color) => {
        state._colorTapped(color);
      }}
    />
  );
}
