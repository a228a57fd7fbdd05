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
 * The agreement as this app shows it: the service writes "Lirra" for the app and
 * "ResellerName" for the plan's reseller. Without a reseller name that word stays as it is.
 */
export function agreementWithNames(content: string, appTitle: string, resellerName: string | undefined): string {
  const title = htmlText(appTitle);
  const reseller = resellerName !== undefined && resellerName !== '' ? htmlText(resellerName) : undefined;
  // One pass, so that a name that itself holds one of the words is not replaced again.
  return content.replace(NAMES, (word) => (word === 'Lirra' ? title : (reseller ?? word)));
}
