/** The forgotten-password page: what it shows, and where focus goes. */

export const PAGE = 'forgotPasswordPage';

export const IDS = {
  backButton: PAGE + 'BackButton',
  userNameForm: 'forgotPasswordUserNameForm',
  userName: 'forgotPasswordUserName',
  answerForm: 'forgotPasswordAnswerForm',
  question: 'forgotPasswordQuestion',
  answer: 'forgotPasswordAnswer',
  message: 'forgotPasswordMessage',
} as const;

/** An outcome the member waits for (polite), or a problem to act on (announced at once). */
export type MessageKind = 'outcome' | 'problem';

type FocusTarget = typeof IDS.userName | typeof IDS.answer | typeof IDS.message;

function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function fieldValue(id: string): string {
  const field = element(id);
  return field instanceof HTMLInputElement ? field.value : '';
}

function setFieldValue(id: string, value: string): void {
  const field = element(id);
  if (field instanceof HTMLInputElement) field.value = value;
}

function setShown(id: string, shown: boolean): void {
  const target = element(id);
  if (target) target.hidden = !shown;
}

function focus(id: FocusTarget): void {
  element(id)?.focus();
}

export function userNameEntered(): string {
  return fieldValue(IDS.userName);
}

export function answerEntered(): string {
  return fieldValue(IDS.answer);
}

export function clearMessage(): void {
  const message = element(IDS.message);
  if (!message) return;
  message.textContent = '';
  message.removeAttribute('data-kind');
  message.setAttribute('role', 'status');
}

/**
 * Shows a message and moves focus to where the member goes on: the field to correct, or the
 * message itself, so that a screen reader reads it out in either case.
 */
export function showMessage(kind: MessageKind, text: string, focusOn: FocusTarget = IDS.message): void {
  const message = element(IDS.message);
  if (!message) return;
  message.setAttribute('role', kind === 'problem' ? 'alert' : 'status');
  message.setAttribute('data-kind', kind);
  message.textContent = text;
  focus(focusOn);
}

/** The second step: the member's security question with a field for the answer. */
export function showAnswerStep(question: string): void {
  clearMessage();
  const questionText = element(IDS.question);
  if (questionText) questionText.textContent = question;
  setFieldValue(IDS.answer, '');
  setShown(IDS.answerForm, true);
  focus(IDS.answer);
}

/** Back to the first step: a question shown belongs to the user name it was asked for. */
export function hideAnswerStep(): void {
  const questionText = element(IDS.question);
  if (questionText) questionText.textContent = '';
  setFieldValue(IDS.answer, '');
  setShown(IDS.answerForm, false);
}

/** The request is done: only the confirmation stays, with the back button to the sign-in page. */
export function showConfirmation(text: string): void {
  hideAnswerStep();
  setShown(IDS.userNameForm, false);
  showMessage('outcome', text);
}

/** The page as a new visit finds it. */
export function resetPage(): void {
  setFieldValue(IDS.userName, '');
  hideAnswerStep();
  setShown(IDS.userNameForm, true);
  clearMessage();
}
