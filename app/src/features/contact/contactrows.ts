import { bindTap } from '../../platform/pages/tapbinding';
import type { ContactRecord } from './contactelements';

/** What a row button does with the record at its position in the list as last shown. */
export type RowAction = 'edit' | 'delete';

/** A line of a row, as plain text. */
export interface RowLine {
  text: string;
  /**
   * A number, a postal code or an e-mail address that ends the line: it is kept whole, on a line
   * of its own when the rest of the line leaves too little room.
   */
  whole?: string;
  className?: string;
}

/** A list row: its lines of plain text and its buttons, which name the row by position. */
export interface RowContent {
  lines: readonly RowLine[];
  actions: readonly RowAction[];
  /** What the buttons act on, as a screen reader announces it with them. */
  subject: string;
}

const LABELS: Readonly<Record<RowAction, string>> = { edit: 'Edit', delete: 'Delete' };

/**
 * The part of a line that never breaks inside. An e-mail address can be longer than a phone's
 * line at large text; then, and only then, it breaks after its "@", where it still reads as one.
 */
function wholePart(doc: Document, text: string): HTMLElement {
  const part = doc.createElement('span');
  part.className = 'contact-row-whole';
  text.split('@').forEach((piece, index, pieces) => {
    const last = index === pieces.length - 1;
    part.append(last ? piece : piece + '@');
    if (!last) part.append(doc.createElement('wbr'));
  });
  return part;
}

function lineParagraph(doc: Document, line: RowLine): HTMLParagraphElement {
  const paragraph = doc.createElement('p');
  paragraph.textContent = line.text;
  if (line.whole) paragraph.append(wholePart(doc, line.whole));
  if (line.className) paragraph.className = line.className;
  return paragraph;
}

/**
 * Replaces the list's rows. Every value is set as text, never as markup, since it comes from the
 * service. The buttons carry their action and position; one listener on the list serves them.
 */
export function fillRows(list: HTMLElement | null, rows: readonly RowContent[]): void {
  if (!list) return;
  const doc = list.ownerDocument;
  const items = rows.map((row, index) => {
    const item = doc.createElement('li');
    const text = doc.createElement('div');
    text.className = 'contact-row-text';
    text.append(...row.lines.map((line) => lineParagraph(doc, line)));
    item.append(text);
    if (row.actions.length > 0) {
      const buttons = doc.createElement('div');
      buttons.className = 'contact-row-buttons';
      for (const action of row.actions) {
        const button = doc.createElement('button');
        button.type = 'button';
        button.className = action === 'edit' ? 'primary-button' : 'secondary-button';
        button.textContent = LABELS[action];
        button.dataset.rowAction = action;
        button.dataset.rowIndex = String(index);
        button.setAttribute('aria-label', LABELS[action] + ' ' + row.subject);
        buttons.append(button);
      }
      item.append(buttons);
    }
    return item;
  });
  list.replaceChildren(...items);
}

/**
 * Binds one handler per action for the row buttons of a list, rebuilt or not; each gets the row's
 * position. Returns the unbinding operation.
 */
export function onRowAction(list: HTMLElement | null, handlers: Readonly<Record<RowAction, (index: number) => void>>): () => void {
  if (!list) return () => undefined;
  const listener = (event: Event): void => {
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-row-action]') : null;
    if (!button || !list.contains(button)) return;
    const action = button.dataset.rowAction;
    const index = Number(button.dataset.rowIndex);
    if ((action === 'edit' || action === 'delete') && Number.isInteger(index)) handlers[action](index);
  };
  return bindTap(list, listener);
}

/**
 * What a list's row buttons do with the record at the row's position in the list as last shown;
 * a position past its end does nothing. `edit` also gets the whole list.
 */
export function rowActions(
  shown: () => readonly ContactRecord[],
  edit: (record: ContactRecord, records: readonly ContactRecord[]) => void,
  remove: (record: ContactRecord) => void,
): Record<RowAction, (index: number) => void> {
  return {
    edit(index) {
      const records = shown();
      const record = records[index];
      if (record) edit(record, records);
    },
    delete(index) {
      const record = shown()[index];
      if (record) remove(record);
    },
  };
}
