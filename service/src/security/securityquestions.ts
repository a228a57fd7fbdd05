import { createHmac, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** Questions of the kind members choose; a name without one of its own is given one of these. */
const STAND_IN_QUESTIONS = [
  'What was the name of your first pet?',
  'In what city were you born?',
  "What is your mother's maiden name?",
  'What was the name of your elementary school?',
  'What was the make of your first car?',
  'What is the name of the street you grew up on?',
];

/**
 * The security question asked for a user name. A name that is no member's, or a member's without
 * a question, gets a question all the same, so that the answer never tells whether a name
 * exists; an answer to it then fails like a wrong one. The choice is keyed by a secret kept with
 * the data, so that it is the same at every request and cannot be worked out from the name alone.
 */
export function createSecurityQuestions(db: Database): (userName: string, ownQuestion: string | undefined) => string {
  db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('question_key', ?)").run(randomBytes(32).toString('hex'));
  const key = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'question_key'").get()?.value ?? '';
  return (userName, ownQuestion) => {
    if (ownQuestion !== undefined && ownQuestion.trim() !== '') return ownQuestion;
    const digest = createHmac('sha256', key).update(userName.toLowerCase(), 'utf8').digest();
    return STAND_IN_QUESTIONS[digest.readUInt32BE(0) % STAND_IN_QUESTIONS.length];
  };
}
