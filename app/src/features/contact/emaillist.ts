import type { ScreenHost } from '../../shared/screen/screenhost';
import type { ContactRecord } from './contactelements';
import { asList, field } from './contactfields';
import { fillRows } from './contactrows';
import type { RowAction, RowContent } from './contactrows';

export const EMAILS_PAGE = 'settingsEmailPage';
export const EMAIL_LIST = 'settingsEmailsTable';

/** The e-mail list page. */
export interface EmailPrefVMembers {
  /** The records as last shown; the row buttons name them by position. */
  emailList: ContactRecord[];
  /** Shows the records (one or a list) and opens the e-mail page. */
  emailV(records: ContactRecord | readonly ContactRecord[]): void;
}

interface EmailListHost extends Pick<ScreenHost, 'changePage' | 'endProgressIndicator'> {
  document: Document;
}

function emailRow(email: ContactRecord): RowContent {
  const notification = field(email, 'IsNotification');
  // The address that receives the system's notifications must stay; anything but a plain
  // "False" is kept as well, rather than guessed at.
  const actions: RowAction[] = notification === 'False' ? ['edit', 'delete'] : ['edit'];
  return {
    lines: [{ text: '', whole: field(email, 'Email') }, { text: notification === 'True' ? 'Yes' : 'No' }],
    actions,
    subject: field(email, 'Email'),
  };
}

export function createEmailPrefVMembers(host: EmailListHost): EmailPrefVMembers {
  return {
    emailList: [],

    emailV(records) {
      this.emailList = asList(records);
      fillRows(host.document.getElementById(EMAIL_LIST), this.emailList.map(emailRow));
      host.changePage(EMAILS_PAGE);
      host.endProgressIndicator();
    },
  };
}
