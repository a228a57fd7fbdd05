/** One visited page: its address, "#" and the page id, possibly followed by "&" and parameters. */
interface HistoryEntry {
  readonly url: string;
}

/** The pages visited in this run, with the entry shown now and the one before it. */
export class PageHistory {
  private readonly entries: HistoryEntry[] = [];
  private active = -1;

  /** The entry shown now, if any. */
  current(): HistoryEntry | undefined {
    return this.active >= 0 ? this.entries[this.active] : undefined;
  }

  /** The entry before the current one, if any. */
  previous(): HistoryEntry | undefined {
    return this.active >= 1 ? this.entries[this.active - 1] : undefined;
  }

  get length(): number {
    return this.entries.length;
  }

  /** Records a visit: entries after the current one are dropped, as a browser does. */
  push(url: string): void {
    this.entries.splice(this.active + 1);
    this.entries.push({ url });
    this.active = this.entries.length - 1;
  }

  /** The current entry's address becomes `url` (the same page, other parameters); with no entry yet, a first one. */
  replaceCurrent(url: string): void {
    if (this.active < 0) this.push(url);
    else this.entries[this.active] = { url };
  }

  /** Steps back one entry and returns the entry now current, or undefined at the start. */
  back(): HistoryEntry | undefined {
    if (this.active <= 0) return undefined;
    this.active -= 1;
    return this.entries[this.active];
  }
}
