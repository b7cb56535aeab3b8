import {
  Component,
  createElement,
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ErrorMessageAlert } from '../../alerts/error_message_alert';
import { GenericExceptionObj } from '../../models/exceptions/generic_exception_obj';
import { ModuleDownload } from '../../platform/module_download';
import { Platform } from '../../platform/platform';
import { ColorsUtilities } from '../../utilities/colors';
import { GenericLoader } from '../loaders/generic_loader';
import { usePageContext } from '../navigation/page_context';

/** The arguments of a page that takes none. */
export type NoArguments = Record<string, never>;

/** Downloads a module (the build's `import()`), again at the next try after a failure. */
export type ModuleImporter = <M>(load: () => Promise<M>) => Promise<M>;

/** The page of a destination: its module downloaded through the importer it is given. */
type PageModule<A> = (download: ModuleImporter) => Promise<ComponentType<A>>;

/**
 * A page that controls open, typed by what it is given: its module is imported when it is first
 * opened (or preloaded), so every page is its own chunk and nothing registers itself at run
 * time. A destination without a module is a page still to come: opening it opens nothing.
 */
export class PageDestination<A> {
  private loading: Promise<ComponentType<A>> | null = null;
  private component: LazyExoticComponent<ComponentType<A>> | null = null;
  /** The page once imported: drawn at once, without a pass through the loader. */
  private loaded: ComponentType<A> | null = null;
  private readonly download = new ModuleDownload();

  constructor(
    /** What the developer log calls it. */
    readonly name: string,
    private readonly module: PageModule<A> | null,
  ) {}

  get isAvailable(): boolean {
    return this.module !== null;
  }

  /** Imports the page's module ahead of its opening; a failed import is tried again next time. */
  preload(): Promise<ComponentType<A>> {
    const module = this.module;
    if (module === null) return Promise.reject(new Error(`${this.name} is not in the application yet`));
    this.loading ??= module((load) => this.download.get(load)).then(
      (page) => {
        this.loaded = page;
        return page;
      },
      (error: unknown) => {
        this.loading = null;
        this.component = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The page drawn with its arguments; while its module loads, the loader shows. */
  element(args: A, { closeOnFailure = true }: { readonly closeOnFailure?: boolean } = {}): ReactElement {
    return createElement(DestinationView<A>, { destination: this, args, closeOnFailure });
  }

  /** The component React draws: the page itself once imported, else one lazy import per try. */
  drawnComponent(): ComponentType<A> {
    if (this.loaded !== null) return this.loaded;
    this.component ??= lazy(() => this.preload().then((page) => ({ default: page })));
    return this.component;
  }
}

/** A page that is in the application. */
export function destination<A>(name: string, module: PageModule<A>): PageDestination<A> {
  return new PageDestination(name, module);
}

/** A page still to come: its controls open nothing and tell the developer. */
export function pendingDestination<A>(name: string): PageDestination<A> {
  return new PageDestination<A>(name, null);
}

interface DestinationViewProps<A> {
  readonly destination: PageDestination<A>;
  readonly args: A;
  readonly closeOnFailure: boolean;
}

function DestinationView<A>({ destination, args, closeOnFailure }: DestinationViewProps<A>) {
  // One component for the view's whole life: swapping the lazy stand-in for the imported page on a
  // later redraw would mount the page anew and lose its state (a tab kept while hidden).
  const [Page] = useState(() => destination.drawnComponent() as unknown as ComponentType<object>);
  return (
    <ImportFailureBoundary closeOnFailure={closeOnFailure}>
      <Suspense fallback={<PageLoading />}>
        <Page {...(args as object)} />
      </Suspense>
    </ImportFailureBoundary>
  );
}

/** The page's colours under the loader, while its module arrives. */
function PageLoading() {
  return (
    <PageBackground testId="page-loading">
      <GenericLoader />
    </PageBackground>
  );
}

/** The colours of every page, under what stands in for one that is not there yet. */
function PageBackground({ testId, children }: { readonly testId?: string; readonly children?: ReactNode }) {
  return (
    <div
      className="page-fill"
      data-testid={testId}
      style={{
        background: `linear-gradient(to bottom, ${ColorsUtilities.customMariner}, ${ColorsUtilities.customBunting})`,
      }}
    >
      {children}
    </div>
  );
}

interface BoundaryProps {
  readonly closeOnFailure: boolean;
  readonly children: ReactNode;
}

/** A page whose module cannot be imported (no network) tells the user, and goes when told so. */
class ImportFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Platform.developerLog.write(`Page: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ImportFailure closeOnFailure={this.props.closeOnFailure} />;
  }
}

function ImportFailure({ closeOnFailure }: { readonly closeOnFailure: boolean }) {
  const context = usePageContext();
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    void context.push(
      createElement(ErrorMessageAlert, {
        message: GenericExceptionObj.defaultMessage,
        onTapGesture: () => {
          if (closeOnFailure) context.close();
        },
      }),
      { kind: 'dialog', transition: 'none' },
    );
  }, [context, closeOnFailure]);
  return <PageBackground />;
}
