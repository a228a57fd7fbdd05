/**
 * Puts server-defined markup into an element. The markup is parsed inert: scripts it carries do
 * not run, and inline event handlers are dropped, since only the module's own code acts here.
 */
export function showMarkup(target: Element, markup: string): void {
  const template = document.createElement('template');
  template.innerHTML = markup;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    if (element.localName === 'script') {
      element.remove();
      continue;
    }
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.name.toLowerCase().startsWith('on')) element.removeAttribute(attribute.name);
    }
  }
  target.replaceChildren(template.content);
}
