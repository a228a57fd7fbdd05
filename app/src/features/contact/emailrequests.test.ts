/*
 * Exercises the e-mail list request from the call through the service's answer to the view or
 * alert it ends in. `bed.events` holds what these members told the views and the member, and
 * `bed.service.events` what the client reported by itself. Each test sends the request first and
 * then answers it, as the reply goes to the request in progress.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createEmailRequests } from './emailrequests';
import type { EmailRequestMembers } from './emailrequests';
import { contactTestHost, createContactTestbed, executeAnswer, extensionTable, NOT_INVOKED, settle, TOLD_APP_WIDE, UNUSABLE_LISTS } from './contactrequests.fixture';
import type { ContactTestbed } from './contactrequests.fixture';

let bed: ContactTestbed;
let members: EmailRequestMembers;

function answer(result: string): void {
  bed.service.request.respond(executeAnswer(result));
}

beforeEach(() => {
  bed = createContactTestbed();
  members = createEmailRequests(contactTestHost(bed));
});

describe('the e-mail list', () => {
  const email = (id: string) => `<ExtensionData EmailId="${id}" Email="${id}@example.com" IsNotification="True"/>`;

  it.each([
    [true, 'emailV: E-1,E-2'],
    [false, 'EmailData: E-1,E-2'],
  ])('with view %s hands the records on', async (view, expected) => {
    members.getEmailAddresses(view);
    answer(extensionTable('PrincipalEmails', email('E-1') + email('E-2')));
    // The records arrive through promises, so nothing is in the log until those have run.
    await settle();
    expect(bed.events).toEqual([expected]);
  });

  it.each([
    [true, ['alert: Emails not available. | Warning']],
    [false, ['alert: Emails not available. | Warning', 'EmailData: ']],
  ])('with view %s and no records says so', async (view, expected) => {
    members.getEmailAddresses(view);
    answer(extensionTable('PrincipalEmails', ''));
    await settle();
    // An empty list still reaches the form, which replaces its old addresses with it; the list
    // page is not opened.
    expect(bed.events).toEqual(expected);
  });

  // Each unusable reply is paired with both views, since a failure must be told the same way for
  // either.
  it.each(UNUSABLE_LISTS.flatMap(([name, reply]) => [[name, reply, true] as const, [name, reply, false] as const]))(
    'after %s says the call failed (view %s)',
    async (_case, reply, view) => {
      members.getEmailAddresses(view);
      reply(bed.service);
      await expect.poll(() => bed.events).toEqual([NOT_INVOKED]);
    },
  );

  it.each(TOLD_APP_WIDE)('after %s adds nothing to what the client told the member', async (_case, reply) => {
    members.getEmailAddresses(true);
    reply(bed.service);
    // The rejection is expected and swallowed; the await just lets the fetch finish.
    await bed.lastFetch.catch(() => undefined);
    // Guards the next check: an empty log proves something only once the client has reported the
    // failure.
    expect(bed.service.events.length).toBeGreaterThan(0);
    expect(bed.events).toEqual([]);
  });
});
