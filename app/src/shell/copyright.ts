/** The owner's notice line of the sign-in page, with the year in which the page is built. */
export function fillCopyrightNotice(doc: Document, owner: string, now: Date = new Date()): void {
  const notice = doc.getElementById('copyrightNotice');
  if (notice) notice.textContent = `\u00a9 ${now.getFullYear()} ${owner}. All rights reserved.`;
}
