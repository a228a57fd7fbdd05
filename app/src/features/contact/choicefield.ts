/** The empty entry of a choice: it stands for "nothing chosen yet". */
const EMPTY_CHOICE = '';

/**
 * Selects the entry with this value and deselects every other. A value the choice does not offer
 * leaves its empty entry selected, so the form asks for it again rather than showing a stale one;
 * a choice without an empty entry is then left with no selection at all.
 */
export function selectChoice(choice: HTMLSelectElement | null, value: string): void {
  if (!choice) return;
  const options = Array.from(choice.options);
  const wanted = options.find((option) => option.value === value) ?? options.find((option) => option.value === EMPTY_CHOICE);
  for (const option of options) option.selected = option === wanted;
  if (!wanted) choice.selectedIndex = -1;
}

/** Puts the choice back on its empty entry; true when it held a value before. */
export function resetChoice(choice: HTMLSelectElement | null): boolean {
  if (!choice || choice.options.length === 0 || choice.value === EMPTY_CHOICE) return false;
  selectChoice(choice, EMPTY_CHOICE);
  return true;
}

/** A record stays primary until another one is made primary, so its box cannot be unticked. */
export function showPrimary(box: HTMLInputElement | null, primary: boolean): void {
  if (!box) return;
  box.checked = primary;
  box.disabled = primary;
}
