/**
 * The navigator sets the title only when a screen's options change, which a screen opened by its
 * address never does; the app sets it itself whenever the focused route changes.
 */
export function showPageTitle(title: string): void {
  document.title = title;
}
