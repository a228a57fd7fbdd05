/**
 * Selects the entry with this value, or the empty first entry when there is none, so that a value
 * the choices do not offer never leaves the field without a selection.
 */
export function selectChoice(select: HTMLSelectElement | null, value: string): void {
  if (!select) return;
  const options = Array.from(select.options);
  const wanted = options.find((option) => option.value === value) ?? options.find((option) => option.value === '');
  for (const option of options) option.selected = option === wanted;
}
