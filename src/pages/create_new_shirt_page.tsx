/*
 * Lets the user design a team shirt by choosing a model, two colours and a sponsor, with a preview
 * drawn from the resulting query. The controls call the page state, and its data comes back as
 * props for the card and the chooser. The section picked in the bottom bar puts one chooser at a
 * time in the card, while the choices of all sections sit together in the same data.
 */
import '../theme/designers.css';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { ImagesUtilities } from '../utilities/images';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { DesignSaveButton } from '../widgets/bars/design_save_button';
import { ShirtBottomBar } from '../widgets/bars/shirt_bottom_bar';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { DesignCard } from '../widgets/designers/design_card';
import { DesignColorsChooser } from '../widgets/designers/design_colors_chooser';
import { DesignPictureGrid } from '../widgets/designers/design_picture_grid';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { CreateNewShirtPageState, type CreateNewShirtPageData } from './create_new_shirt_page_state';
import { DESIGNER_SECTION_MODELS, DESIGNER_SECTION_SPONSORS, designerSectionTitle } from './designer_page_state';

interface CreateNewShirtPageProps {
  /** Called once after a save, with the team as the server has it then. */
  readonly onTeamUpdated: (team: TeamObj) => void;
}

/** The shirt designer: the server's drawing of the chosen model, colours and sponsor, and its save. */
export function CreateNewShirtPage({ onTeamUpdated }: CreateNewShirtPageProps) {
  const context = usePageContext();
  // While data.query is null the frame gets no body, so the card, its preview and its chooser
  // appear together. The test is against null and not for truthiness, so an empty query would
  // still draw the card.
  const { state, data, frame } = usePageState(() => new CreateNewShirtPageState(onTeamUpdated));

  return (
    <div className="page-fill theme-designers" data-testid="create-new-shirt-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <BackNavigationBar
            title="Crea la tua maglia"
            onBackTapped={() => {
              state._backTapped(context);
            }}
            rightButton={
              <DesignSaveButton
                isEnabled={state.canSave}
                onTapGesture={() => {
                  // The promise is dropped with void, since the tap handler has nothing to do when
                  // the save ends; the updated team reaches the opener through onTeamUpdated.
                  void state._saveTapped(context);
                }}
              />
            }
          />
        }
        bottomBar={
          <ShirtBottomBar
            selectedIndex={data.section}
            onItemTapped={(index) => {
              state._sectionTapped(index);
            }}
          />
        }
        body={data.query !== null && <ShirtContents state={state} data={data} />}
      />
    </div>
  );
}

interface ShirtContentsProps {
  readonly state: CreateNewShirtPageState;
  readonly data: CreateNewShirtPageData;
}

/**
 * The chosen model, colours and sponsor are not handed to the card one by one: the design reaches
 * it only through data.query.
 */
function ShirtContents({ state, data }: ShirtContentsProps) {
  return (
    <DesignCard
      kind="shirt"
      accessToken={data.accessToken}
      query={data.query}
      title={designerSectionTitle(data.section)}
    >
      <ShirtChooser state={state} data={data} />
    </DesignCard>
  );
}

/** Models for the first section, sponsors for the third, colours otherwise. */
function ShirtChooser({ state, data }: ShirtContentsProps) {
  // May be null, in which case the chooser below gets an empty list instead of failing.
  const catalogue = data.catalogue;
  if (data.section === DESIGNER_SECTION_MODELS) {
    return (
      <DesignPictureGrid
        elements={catalogue?.models ?? []}
        selected={data.model}
        fallback={ImagesUtilities.placeholderShirtModel}
        cellLabel={(index) => `Modello ${index + 1}`}
        onElementTapped={(model) => {
          state._modelTapped(model);
        }}
      />
    );
  }
  // The cells come from the catalogue's brands, while the chosen one is held as data.sponsor.
  // Index 0 is labelled "Sponsor 1".
  if (data.section === DESIGNER_SECTION_SPONSORS) {
    return (
      <DesignPictureGrid
        elements={catalogue?.brands ?? []}
        selected={data.sponsor}
        fallback={ImagesUtilities.placeholderShirtSponsor}
        cellLabel={(index) => `Sponsor ${index + 1}`}
        onElementTapped={(sponsor) => {
          state._sponsorTapped(sponsor);
        }}
      />
    );
  }
  // Reached for any section that is neither models nor sponsors, so a further section would need
  // its own test above this return or it would show the colours.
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
