/*
 * Draws alert and confirm as overlays in the page and puts them on navigator.notification. Both go
 * through show, which records the dialog, opens it and hands the chosen button number to the app
 * when it is settled. Dialogs can be stacked: the open list ends with the newest, which is the one
 * currentDialog and answerDialog work on. Answers queued in advance are taken one per dialog as it
 * shows and given from a zero-delay timer, after the plugin call has returned.
 */
import type { DialogAnswer, DialogRecord } from './api';
import type { HostContext } from './context';
import { createElement } from './dom';
import { trapTab } from './focustrap';
import { defineGlobal } from './globals';

/** cordova-plugin-dialogs as `navigator.notification`. */
export interface NotificationPlugin {
  alert(message: string, alertCallback?: () => void, title?: string, buttonName?: string): void;
  confirm(message: string, confirmCallback?: (buttonIndex: number) => void, title?: string, buttonLabels?: string[] | string): void;
}

export interface SimulatedDialogs {
  dialogs(): DialogRecord[];
  currentDialog(): DialogRecord | null;
  answerDialog(answer: DialogAnswer): void;
  answerNextDialog(answer: DialogAnswer): void;
  uninstall(): void;
}

interface OpenDialog {
  record: DialogRecord;
  settle(index: number): void;
}

/**
 * The buttons array is copied as well, since the spread alone would share it with the history.
 */
const copy = (record: DialogRecord): DialogRecord => ({ ...record, buttons: [...record.buttons] });

/**
 * Turns an answer into the index to report. With two buttons, 2 stays 2, "dismiss" gives 0 and 3
 * throws.
 */
function answerIndex(answer: DialogAnswer, record: DialogRecord): number {
  if (answer === 'dismiss') return 0;
  if (!Number.isInteger(answer) || answer < 1 || answer > record.buttons.length) {
    throw new RangeError(`The dialog "${record.title}" has no button ${String(answer)}.`);
  }
  return answer;
}

/**
 * Checks only the lower limit, because a queued answer does not yet belong to a dialog;
 * answerIndex checks the upper one once the buttons are known.
 */
function checkAnswer(answer: DialogAnswer): void {
  if (answer !== 'dismiss' && !(Number.isInteger(answer) && answer >= 1)) {
    throw new RangeError(`A dialog answer is a button number from 1, or "dismiss"; ${String(answer)} is neither.`);
  }
}

/** The older form of the plugin took the labels as one comma-separated text. */
function confirmLabels(labels: string[] | string | undefined): string[] {
  const list = typeof labels === 'string' ? labels.split(',') : labels;
  // An empty list falls back to the default pair, so a confirm has at least one button to focus.
  return list && list.length > 0 ? list.map(String) : ['OK', 'Cancel'];
}

export function installDialogs(context: HostContext, initialAnswers: readonly DialogAnswer[]): SimulatedDialogs {
  initialAnswers.forEach(checkAnswer);
  const { document, platform } = context;
  const history: DialogRecord[] = [];
  const open: OpenDialog[] = [];
  const queuedAnswers: DialogAnswer[] = [...initialAnswers];
  const timers = new Set<number>();

  function show(kind: DialogRecord['kind'], message: string, title: string, buttons: string[], report: (index: number) => void): void {
    const record: DialogRecord = { kind, title, message, buttons, answer: null };
    history.push(record);
    const titleId = context.nextId('sim-dialog-title');
    const messageId = context.nextId('sim-dialog-message');
    const settle = (index: number): void => {
      // The first answer wins. The test is against null because 0 is a real answer; a second pass
      // would report twice, and splice with -1 would drop the newest open dialog.
      if (record.answer !== null) return;
      record.answer = index;
      open.splice(open.indexOf(entry), 1);
      overlay.remove();
      context.changed();
      // Comes last, so a callback that shows another dialog finds this one closed and recorded.
      report(index);
    };
    const entry: OpenDialog = { record, settle };

    const buttonElements = buttons.map((label, index) => {
      const button = createElement(document, 'button', { className: 'sim-dialog-button', text: label, attributes: { type: 'button' } });
      // Array positions start at 0 and reported buttons at 1, since 0 means dismissed.
      button.addEventListener('click', () => settle(index + 1));
      return button;
    });
    const dialog = createElement(document, 'div', {
      className: 'sim-dialog',
      attributes: { role: 'alertdialog', 'aria-modal': 'true', 'aria-labelledby': titleId, 'aria-describedby': messageId },
      children: [
        createElement(document, 'h2', { className: 'sim-dialog-title', text: title, attributes: { id: titleId } }),
        createElement(document, 'p', { className: 'sim-dialog-message', text: message, attributes: { id: messageId } }),
        createElement(document, 'div', { className: 'sim-dialog-buttons', children: buttonElements }),
      ],
    });
    dialog.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        settle(0);
      } else {
        trapTab(event, dialog);
      }
    });
    const backdrop = createElement(document, 'div', { className: 'sim-backdrop sim-dialog-backdrop', children: [dialog] });
    // An Android dialog closes on a tap beside it; an iOS alert does not.
    if (platform === 'android') {
      backdrop.addEventListener('click', (event) => {
        // Taps inside the dialog bubble up to here and must not dismiss it.
        if (event.target === backdrop) settle(0);
      });
    }

    open.push(entry);
    const overlay = context.layer.show(backdrop, { focus: buttonElements[0], back: () => settle(0) });
    context.changed();

    // Taken now, not when the timer fires, so dialogs shown in a row get their answers in the
    // order they were shown.
    const queued = queuedAnswers.shift();
    if (queued !== undefined) {
      const timer = context.win.setTimeout(() => {
        timers.delete(timer);
        // The user or a test may have closed the dialog before the timer fired; the queued answer
        // is then dropped.
        if (record.answer !== null) return;
        // A queued number may be too high for this dialog. That is logged and the dialog stays
        // open, as no caller is left to catch the error; one thrown by the app's callback ends up
        // here too.
        try {
          settle(answerIndex(queued, record));
        } catch (error) {
          console.error(`simulated device: ${(error as Error).message}`);
        }
      }, 0);
      timers.add(timer);
    }
  }

  const notification: NotificationPlugin = {
    alert(message, alertCallback, title, buttonName) {
      // The index is dropped, so the app cannot tell the button from a dismissal; the record still
      // does.
      show('alert', String(message), title ?? 'Alert', [buttonName ?? 'OK'], () => alertCallback?.());
    },
    confirm(message, confirmCallback, title, buttonLabels) {
      show('confirm', String(message), title ?? 'Confirm', confirmLabels(buttonLabels), (index) => confirmCallback?.(index));
    },
  };
  const restore = defineGlobal(context.win.navigator, 'notification', notification);

  return {
    dialogs: () => history.map(copy),
    currentDialog() {
      const top = open[open.length - 1];
      return top ? copy(top.record) : null;
    },
    answerDialog(answer) {
      const top = open[open.length - 1];
      if (!top) throw new Error('No dialog is open.');
      top.settle(answerIndex(answer, top.record));
    },
    answerNextDialog(answer) {
      checkAnswer(answer);
      queuedAnswers.push(answer);
    },
    // Cancels queued answers that have not fired, then puts navigator.notification back as it was.
    uninstall() {
      for (const timer of timers) context.win.clearTimeout(timer);
      restore();
    },
  };
}
