/*
 * Shows one record in the e-mail list and reads the built row back: its lines, its buttons and the
 * host calls. The flag is compared exactly, so 'True' gives Yes, 'False' gives No with Delete, and
 * other spellings give No without Delete.
 */
import { beforeEach, expect, it } from 'vitest';
import { createEmailPrefVMembers } from './emaillist';

let events: string[];

beforeEach(() => {
  document.body.innerHTML = '<ul id="settingsEmailsTable"></ul>';
  events = [];
});

it.each([
  ['True', 'Yes', ['Edit:0']],
  ['False', 'No', ['Edit:0', 'Delete:0']],
  ['true', 'No', ['Edit:0']],
  ['', 'No', ['Edit:0']],
])('an address with IsNotification %j shows %s and offers %j', (notification, shown, buttons) => {
  const view = createEmailPrefVMembers({
    document,
    changePage: (pageId) => events.push('page ' + pageId),
    endProgressIndicator: () => events.push('end'),
  });
  // A single record is passed without an array and must still become a list of one. The tags in
  // its address must come back as literal text.
  view.emailV({ EmailId: 'E1', Email: '<i>dana</i>@example.com', IsNotification: notification });
  const row = document.querySelector('#settingsEmailsTable > li');
  expect(Array.from(row?.querySelectorAll('p') ?? []).map((line) => line.textContent)).toEqual(['<i>dana</i>@example.com', shown]);
  expect(Array.from(row?.querySelectorAll('button') ?? []).map((button) => `${button.textContent ?? ''}:${button.dataset.rowIndex ?? ''}`)).toEqual(buttons);
  expect(row?.querySelector('.contact-row-whole')?.textContent).toBe('<i>dana</i>@example.com');
  expect(view.emailList).toHaveLength(1);
  expect(events).toEqual(['page settingsEmailPage', 'end']);
});
