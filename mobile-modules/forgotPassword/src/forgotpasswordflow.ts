import { answerEntered, IDS, showAnswerStep, showConfirmation, showMessage, userNameEntered } from './forgotpasswordpage';
import { failureMessageOf, resultTextOf } from './serviceanswer';

export const ENTER_USER_NAME = 'Please enter username.';
export const ENTER_ANSWER = 'Please enter your security answer.';
/** A question request answered without a question: nothing the member could answer. */
export const NO_QUESTION = 'Your security question could not be found. Please contact technical support for assistance.';
/** A reset request accepted without the service's own confirmation text. */
export const REQUEST_RECEIVED = 'Your request to reset your password has been received.';

let requestRunning = false;

/**
 * One request at a time: a second Enter while the indicator shows would otherwise send the
 * answer twice, and a wrong answer counts towards locking the account.
 */
function request(userName: string, securityAnswer: string, onAnswer: (text: string) => void): void {
  if (requestRunning) return;
  requestRunning = true;
  startProgressIndicator();
  const done = (): void => {
    requestRunning = false;
    endProgressIndicator();
  };
  let call: PromiseLike<unknown>;
  try {
    call = Tesk.orvio.getForgotPassword(userName, securityAnswer);
  } catch (error) {
    call = Promise.reject(error);
  }
  call.then(
    (response) => {
      done();
      onAnswer(resultTextOf(response));
    },
    (failure: unknown) => {
      done();
      showMessage('problem', failureMessageOf(failure));
    },
  );
}

/** First step: the service answers a request without an answer with the member's question. */
export function askSecurityQuestion(): void {
  const userName = userNameEntered();
  if (userName === '') {
    showMessage('problem', ENTER_USER_NAME, IDS.userName);
    return;
  }
  request(userName, '', (question) => {
    if (question === '') showMessage('problem', NO_QUESTION);
    else showAnswerStep(question);
  });
}

/** Second step: the answer. */
export function sendSecurityAnswer(): void {
  const userName = userNameEntered();
  if (userName === '') {
    showMessage('problem', ENTER_USER_NAME, IDS.userName);
    return;
  }
  const answer = answerEntered();
  // The service reads an answer of blanks as no answer and would send the question again.
  if (answer.trim() === '') {
    showMessage('problem', ENTER_ANSWER, IDS.answer);
    return;
  }
  request(userName, answer, (confirmation) => showConfirmation(confirmation === '' ? REQUEST_RECEIVED : confirmation));
}
