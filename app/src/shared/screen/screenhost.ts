/**
 * What a feature asks of the screen: messages, questions, the page shown, the progress indicator
 * and the diagnostic log. A feature's host picks the members it uses (`Pick<ScreenHost, ...>`),
 * and tests hand in plain fakes.
 */
export interface ScreenHost {
  /** Shows a message with one button and returns at once. */
  alert(message: string, title: string): void;
  /** Asks a yes/no question; true for the first button (OK). */
  confirm(message: string, title: string): Promise<boolean>;
  /** Shows a page by its address ("#" and the page's id). */
  changePage(address: string): void;
  startProgressIndicator(message?: string): void;
  endProgressIndicator(): void;
  log(message: string): void;
}
