const NAMES = /Lirra|ResellerName/g;

const HTML_ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A name goes into the markup as text, so that a name such as "A & <B>" shows as written. */
function htmlText(value: string): string {
  return value.replace(/[&<>"']/g, (character) => HTML_ENTITIES[character] ?? character);
}

/**
 * What the terms call the reseller when none is known: a legal text must never show the
 * service's placeholder word, and the plan administrator is who offers the app in that case.
 */
const UNKNOWN_RESELLER_WORDING = 'your plan administrator';

/**
 * The agreement as this app shows it: the service writes "Lirra" for the app and
 * "ResellerName" for the plan's reseller.
 */
export function agreementWithNames(content: string, appTitle: string, resellerName: string | undefined): string {
  const title = htmlText(appTitle);
  const reseller = resellerName !== undefined && resellerName.trim() !== '' ? htmlText(resellerName) : UNKNOWN_RESELLER_WORDING;
  // One pass, so that a name that itself holds one of the words is not replaced again.
  return content.replace(NAMES, (word) => (word === 'Lirra' ? title : reseller));
}
