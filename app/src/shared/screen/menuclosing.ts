/**
 * Closing the slide-out menu of a page, which the contact and terms screens ask for. The menu
 * provides it when its code loads; a feature asks here rather than importing the menu, and until
 * the menu is there, there is no menu to close.
 */
type CloseMenu = (containerId: string, pageId: string) => void;

let close: CloseMenu = () => undefined;

export function provideMenuClosing(closeMenu: CloseMenu): void {
  close = closeMenu;
}

/** Closes the menu in `containerId` of the page `pageId` at once. */
export function hideNavigationMenu(containerId: string, pageId: string): void {
  close(containerId, pageId);
}
