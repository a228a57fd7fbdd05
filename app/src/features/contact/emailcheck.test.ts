/*
 * Runs the e-mail form check directly, without a page, against two known addresses. The refusals
 * follow the order of the check: empty, then invalid, then duplicate. The accepted cases compare
 * the whole update text, so attribute order and the trailing `xmlns` count too.
 */
import { describe, expect, it } from 'vitest';
import { checkEmailForm } from './emailcheck';
import type { EmailSaveContext } from './emailcheck';
import { inputChecks } from '../../shared/values/validation';

const WORK = { EmailId: 'E-1', Email: 'dana@example.com', IsNotification: 'True' };
const HOME = { EmailId: 'E-2', Email: 'dana.home@example.com', IsNotification: 'False' };

/**
 * WORK is both the record being changed and one of the known addresses, so `isNew` alone decides
 * whether its own address counts as a duplicate. The fixed `newId` makes the built text
 * predictable.
 */
function context(isNew: boolean, known = [WORK, HOME]): EmailSaveContext {
  return { isNew, record: WORK, known, isValidEmail: inputChecks.emailCheck, newId: () => 'NEW-ID', warningTitle: 'Warning' };
}

describe('checkEmailForm', () => {
  it.each([
    ['an empty address', '', true, 'Please enter email address.', 'Warning'],
    ['an invalid address', 'dana@', true, 'Please enter valid email address.', 'Warning'],
    ['an invalid change of an address the member has', 'dana@', false, 'Please enter valid email address.', 'Warning'],
    ['a new address the member has already', 'dana@example.com', true, 'The email with same email address already exist.', 'Message'],
  ])('refuses %s', (_case, address, isNew, message, title) => {
    // `notifies` plays no part in a refusal, so it stays false here.
    expect(checkEmailForm({ address, notifies: false }, context(isNew))).toEqual({ ok: false, message, title });
  });

  it.each([
    ['a new address under a new identifier', 'dana@work.com', true, true, '<User EmailId="NEW-ID" EmailAddress="dana@work.com" IsNotification="true" xmlns="" />'],
    ['a new address the member has in another letter case', 'Dana@Example.com', true, false, '<User EmailId="NEW-ID" EmailAddress="Dana@Example.com" IsNotification="false" xmlns="" />'],
    // The address being changed is among the member's own: that is no duplicate.
    ['a change under the record identifier', 'dana@example.com', false, false, '<User EmailId="E-1" EmailAddress="dana@example.com" IsNotification="false" xmlns="" />'],
  ])('builds %s', (_case, address, isNew, notifies, parameters) => {
    expect(checkEmailForm({ address, notifies }, context(isNew))).toEqual({ ok: true, parameters });
  });
});
