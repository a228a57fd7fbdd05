/**
 * The sign-in page is on screen from the first moment, but its controls work only once start-up
 * has the core module, after the device wait. Until then the page says that the app is starting;
 * a tap on one of its controls (Enter in a field taps "Sign In") is kept and replayed once they
 * work, and what the member typed survives the page's preparation.
 */
export interface StartupGate {
  /**
   * Runs the preparation of the sign-in page, then puts back the text of every field that the
   * member changed while the app was starting.
   */
  keepTyped(prepare: () => void): void;
  /** Ends the wait: hides the notice and, when `replay` holds, repeats the kept tap. */
  open(replay: boolean): void;
}

/** The sign-in page's start-up notice; the early script watches it too (shell/startupstatus.ts). */
export const STATUS_ID = 'appStartingStatus';
const STATUS_TEXT_ID = 'appStartingText';
const TAP_KEPT_TEXT = 'Starting the app... Your request goes ahead in a moment.';

function inputOf(doc: Document, id: string): HTMLInputElement | undefined {
  const field = doc.getElementById(id);
  return field instanceof HTMLInputElement ? field : undefined;
}

export function holdEarlyTaps(doc: Document, controlIds: readonly string[], fieldIds: readonly string[]): StartupGate {
  const selector = controlIds.map((id) => '#' + id).join(', ');
  const typed = new Set<string>();
  let kept: HTMLElement | undefined;
  let waiting = true;

  const onClick = (event: MouseEvent): void => {
    const control = event.target instanceof Element ? event.target.closest<HTMLElement>(selector) : null;
    if (!control) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    kept = control;
    const text = doc.getElementById(STATUS_TEXT_ID);
    if (text) text.textContent = TAP_KEPT_TEXT;
  };
  const onInput = (event: Event): void => {
    if (event.target instanceof HTMLInputElement && fieldIds.includes(event.target.id)) typed.add(event.target.id);
  };
  // What a member typed before the app's code ran counts as typed too: the fields start empty.
  for (const id of fieldIds) {
    if (inputOf(doc, id)?.value) typed.add(id);
  }
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('input', onInput, true);

  function unbind(): void {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('input', onInput, true);
  }

  return {
    keepTyped(prepare) {
      const values = new Map<string, string>();
      for (const id of typed) {
        const field = inputOf(doc, id);
        if (field) values.set(id, field.value);
      }
      prepare();
      for (const [id, value] of values) {
        const field = inputOf(doc, id);
        if (field) field.value = value;
      }
    },
    open(replay) {
      if (!waiting) return;
      waiting = false;
      unbind();
      const status = doc.getElementById(STATUS_ID);
      if (status) status.hidden = true;
      const control = kept;
      kept = undefined;
      typed.clear();
      // Only a control the member can still see gets the tap: a hand-off may have moved on.
      if (replay && control?.isConnected && !control.closest('[hidden]')) control.click();
    },
  };
}
