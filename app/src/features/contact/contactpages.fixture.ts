import startPage from '../../../index.html?raw';

/** Puts the start page's own markup of the named pages into the test document. */
export function showStartPageBlocks(doc: Document, pageIds: readonly string[]): void {
  const parsed = new DOMParser().parseFromString(startPage, 'text/html');
  const pages = pageIds.map((id) => {
    const page = parsed.getElementById(id);
    if (!page) throw new Error('the start page has no ' + id);
    return doc.importNode(page, true);
  });
  doc.body.replaceChildren(...pages);
}
