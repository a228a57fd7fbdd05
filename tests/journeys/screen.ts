import type { JourneyDriver } from './driver';

/** A screen that a journey reached: its name, and the title that focus lands on when it opens. */
export interface Screen {
  name: string;
  /** The page's own title, which has the focus on arrival; absent where focus goes elsewhere by design. */
  title?: string;
}

/** What a lane does on each screen that a journey reaches, with the page as the member sees it. */
export type OnScreen = (driver: JourneyDriver, screen: Screen) => Promise<void>;

/** A journey: it opens the app itself, acts as a member, and hands each screen it reaches to `onScreen`. */
export type Journey = (driver: JourneyDriver, onScreen: OnScreen) => Promise<void>;
