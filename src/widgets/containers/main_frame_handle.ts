/**
 * The main page's frame as its tabs and its drawer reach it: the tabs' menu buttons open the
 * drawer, the main page closes it.
 */
export interface MainFrameHandle {
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
}
