/**
 * What the check of a contact form gives: the parameters of the update to send, or the message
 * (with its alert's title) that tells the member what to mend.
 */
export type FormCheck = { ok: true; parameters: string } | { ok: false; message: string; title: string };
