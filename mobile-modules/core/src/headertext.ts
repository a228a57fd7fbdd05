/** Shows a title in every element the selector names (the contact information page's heading). */
export function setModuleHeaderText(_unused: unknown, title: string, selector: string): void {
  if (typeof selector !== 'string' || selector === '') return;
  for (const element of Array.from(document.querySelectorAll(selector))) element.textContent = title ?? '';
}
