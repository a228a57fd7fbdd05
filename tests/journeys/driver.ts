/** A key that a journey presses, as the member presses it on the element that has the focus. */
export type JourneyKey = 'Enter' | 'Escape' | 'Tab';

/**
 * What a journey asks of a browser: one page of the app in a browser state of its own (its own
 * key-value store and secure key store), driven as a member drives it. Each lane has its driver
 * (Playwright over Chromium, WebDriver over WebKit); a journey knows only this.
 *
 * Selectors are CSS selectors. An action waits, up to its deadline, until its element is there and
 * takes it (shown, not covered, enabled); reads go through `evaluate`, so that both engines read
 * the page with the same code. Nothing here moves the page's clock: it runs as on a phone.
 */
export interface JourneyDriver {
  /** Opens a path below the app's address: "" for the plain page, "simulator/ios/" for a device. */
  goto(path: string): Promise<void>;
  /** Loads the page again, as a restart of the app does; the browser state stays. */
  reload(): Promise<void>;
  /** Taps the element. */
  click(selector: string): Promise<void>;
  /** Replaces what a field holds by the text, typed. */
  fill(selector: string, text: string): Promise<void>;
  /** Chooses the option of a choice by its value. */
  select(selector: string, value: string): Promise<void>;
  /** Swipes quickly to the right across the element, from near its left edge, as a finger does. */
  swipeRight(selector: string): Promise<void>;
  /** Presses a key on the element that has the focus. */
  press(key: JourneyKey): Promise<void>;
  /**
   * Runs a function in the page with one argument of plain data and returns its plain-data
   * answer; an answer of `undefined` comes back as `null` from either engine.
   */
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Runs a script file of this machine in the page, with the page's content policy left as it is. */
  runScriptFile(path: string): Promise<void>;
  /** Sets the size of the page's viewport (the browser's window around it is the driver's business). */
  setViewport(width: number, height: number): Promise<void>;
  /** Ends the browser state; the driver takes no action afterwards. */
  close(): Promise<void>;
}

/** The path of a swipe to the right, from its start inside the element: quick, far enough, and nearly level. */
export const SWIPE = { fromX: 10, fromY: 20, distance: 200, drift: 5 } as const;

/** Opens a driver on a fresh browser state. */
export type OpenDriver = () => Promise<JourneyDriver>;
