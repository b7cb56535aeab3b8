import '../theme/designers.css';
import type { ComponentType, ReactNode } from 'react';
import type { DesignColor, DesignElement } from '../utilities/design_saving';
import type { DesignKind } from '../utilities/design_query';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { DesignSaveButton } from '../widgets/bars/design_save_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { DesignCard } from '../widgets/designers/design_card';
import { DesignColorsChooser } from '../widgets/designers/design_colors_chooser';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState, type DataOf, type PageStateShape } from '../widgets/pages/use_page_state';
import type { PageContext } from '../widgets/navigation/page_context';
import type { DesignColorTab } from '../widgets/designers/design_colors_chooser';
import { designerSectionTitle, type DesignerPageData } from './designer_page_state';

/** What the shared view reads of a designer's data beyond the choices: the preview's token and query. */
interface DesignerViewData<M extends DesignElement, C extends DesignColor> extends DesignerPageData<M, C> {
  readonly accessToken: string | null;
  /** The preview's design; null keeps the card away until the start-up has built one. */
  readonly query: string | null;
}

/**
 * A designer's state as the view drives it: the shared controls, its loading and its save. The
 * handlers are methods, so each designer's own element and colour types fit.
 */
interface DesignerViewState extends PageStateShape<unknown> {
  readonly canSave: boolean;
  _backTapped(context: PageContext): void;
  _saveTapped(context: PageContext): Promise<void>;
  _sectionTapped(index: number): void;
  _colorTabTapped(tab: DesignColorTab): void;
  _colorTapped(color: DesignColor): void;
}

interface DesignerPageProps<S extends DesignerViewState> {
  readonly kind: DesignKind;
  readonly testId: string;
  readonly title: string;
  readonly makeState: () => S;
  readonly bottomBar: ComponentType<{ readonly selectedIndex: number; readonly onItemTapped: (index: number) => void }>;
  /** The pictures of a section that shows pictures (models, sponsors); null for the colours. */
  readonly pictures: (state: S, data: DataOf<S>) => ReactNode;
}

/**
 * The view of the shirt and the logo designers: the title and the save, the drawing's card with
 * the section's chooser, the sections' bar. Each designer gives its state, bar and pictures.
 */
export function DesignerPage<S extends DesignerViewState>({
  kind,
  testId,
  title,
  makeState,
  bottomBar: BottomBar,
  pictures,
}: DesignerPageProps<S>) {
  const context = usePageContext();
  const { state, data, frame } = usePageState(makeState);
  const view = data as DesignerViewData<DesignElement, DesignColor>;

  return (
    <div className="page-fill theme-designers" data-testid={testId}>
      <MainContainerPage
        {...frame}
        navigationBar={
          <BackNavigationBar
            title={title}
            onBackTapped={() => {
              state._backTapped(context);
            }}
            rightButton={
              <DesignSaveButton
                isEnabled={state.canSave}
                onTapGesture={() => {
                  void state._saveTapped(context);
                }}
              />
            }
          />
        }
        bottomBar={
          <BottomBar
            selectedIndex={view.section}
            onItemTapped={(index) => {
              state._sectionTapped(index);
            }}
          />
        }
        body={
          view.query !== null && (
            <DesignCard
              kind={kind}
              accessToken={view.accessToken}
              query={view.query}
              title={designerSectionTitle(view.section)}
            >
              {pictures(state, data) ?? (
                <DesignColorsChooser
                  colors={view.catalogue?.colors ?? []}
                  color1={view.color1}
                  color2={view.color2}
                  activeTab={view.colorTab}
                  onTabTapped={(tab) => {
                    state._colorTabTapped(tab);
                  }}
                  onColorTapped={(color) => {
                    state._colorTapped(color);
                  }}
                />
              )}
            </DesignCard>
          )
        }
      />
    </div>
  );
}
