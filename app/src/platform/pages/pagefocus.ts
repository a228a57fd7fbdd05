/** What moving the focus needs of the window. */
type FocusWindow = Pick<Window, 'document' | 'requestAnimationFrame' | 'cancelAnimationFrame' | 'setTimeout' | 'clearTimeout'>;

export interface PageFocus {
  /** Moves the focus to the title of a page that has just come on screen. */
  focusArrived(page: HTMLElement): void;
  /**
   * Moves the focus to the title of the page that was on screen already and is shown again, once
   * the next frame has been drawn.
   */
  focusShownAgain(page: HTMLElement): void;
  /** Lets go of a focus move still to come. */
  dispose(): void;
}

/**
 * The focus of the page shown, on the page's own title, so that a screen reader announces the
 * page: the element marked for it, else the page's first level-2 heading (the level-1 heading of a
 * page header names the app, the same on every page), else its level-1 heading.
 */
export function createPageFocus(win: FocusWindow, shown: () => HTMLElement | undefined): PageFocus {
  const doc = win.document;
  let pendingFocus: MutationObserver | undefined;
  let pendingFrame: number | undefined;
  let pendingTimer: number | undefined;

  function titleOf(page: HTMLElement): HTMLElement {
    return page.querySelector<HTMLElement>('[data-page-focus]') ?? page.querySelector<HTMLElement>('h2') ?? page.querySelector<HTMLElement>('h1') ?? page;
  }

  function focusTitle(page: HTMLElement): void {
    const target = titleOf(page);
    if (doc.activeElement === target) return;
    if (!target.hasAttribute('tabindex') && !target.matches('a, button, input, select, textarea')) {
      target.setAttribute('tabindex', '-1');
    }
    target.focus({ preventScroll: true });
    if (doc.activeElement !== target) focusWhenReachable(page, target);
  }

  /**
   * An overlay over the whole app (a native spinner or dialog) holds the page out of reach while
   * it is shown, so the page cannot take the focus yet: it does once the overlay lets go, unless
   * the member has moved on or put the focus inside the page meanwhile.
   */
  function focusWhenReachable(page: HTMLElement, target: HTMLElement): void {
    pendingFocus?.disconnect();
    const observer = new MutationObserver(() => {
      if (shown() !== page) {
        observer.disconnect();
        return;
      }
      if (page.closest('[inert]')) return;
      observer.disconnect();
      const active = doc.activeElement;
      if (!active || active === doc.body || !page.contains(active)) target.focus({ preventScroll: true });
    });
    observer.observe(page, { attributes: true, attributeFilter: ['inert'] });
    pendingFocus = observer;
  }

  function cancelLater(): void {
    if (pendingFrame !== undefined) win.cancelAnimationFrame(pendingFrame);
    if (pendingTimer !== undefined) win.clearTimeout(pendingTimer);
    pendingFrame = undefined;
    pendingTimer = undefined;
  }

  return {
    focusArrived(page) {
      cancelLater();
      focusTitle(page);
    },

    focusShownAgain(page) {
      cancelLater();
      if (doc.activeElement === titleOf(page)) return;
      // The page on screen may have grown since it was drawn (module views, menu entries): a
      // focus move now would bring its styles up to date at once, before the page can go on. Once
      // the next frame is drawn they are, and the move costs next to nothing. A member who moved
      // the focus in the meantime keeps it where it is.
      const focusedBefore = doc.activeElement;
      pendingFrame = win.requestAnimationFrame(() => {
        pendingFrame = undefined;
        pendingTimer = win.setTimeout(() => {
          pendingTimer = undefined;
          const active = doc.activeElement;
          const movedByMember = active !== focusedBefore && active !== null && active !== doc.body;
          if (shown() === page && !movedByMember) focusTitle(page);
        }, 0);
      });
    },

    dispose() {
      cancelLater();
      pendingFocus?.disconnect();
    },
  };
}
