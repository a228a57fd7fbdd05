/** Reading the answers of the service that the core module asks for. */

/** A menu entry as the service configures it for the member's client. */
export interface MenuItem {
  MenuItemId: string;
  Title: string;
  Description: string;
  Action: string;
  Icon: string;
  /** "Home", "Menu" or "Both". */
  Placement: string;
  RequiredFeature?: string;
  DynamicViewName?: string;
  /** The feature module that serves an entry of the action "Module". */
  Module?: string;
}

/** An entry view the member must pass before the home menu. */
export interface MemberEntryView {
  EntryViewId: string;
  DynamicViewName: string;
  Title: string;
}

type Record_ = Record<string, unknown>;

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A converted element read as a list: none, one record, or several. */
export function listOf(value: unknown): Record_[] {
  if (Array.isArray(value)) return value.filter(isRecord);
  return isRecord(value) ? [value] : [];
}

function text(record: Record_, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

function optionalText(record: Record_, key: string): string | undefined {
  const value = text(record, key);
  return value === '' ? undefined : value;
}

/** The menu entries of a menu configuration answer (`ovlist` of `MenuItem`). */
export function readMenuItems(result: unknown): MenuItem[] {
  if (!isRecord(result) || !isRecord(result.ovlist)) return [];
  return listOf(result.ovlist.MenuItem)
    .map((item) => ({
      MenuItemId: text(item, 'MenuItemId'),
      Title: text(item, 'Title'),
      Description: text(item, 'Description'),
      Action: text(item, 'Action'),
      Icon: text(item, 'Icon'),
      Placement: text(item, 'Placement') || 'Both',
      RequiredFeature: optionalText(item, 'RequiredFeature'),
      DynamicViewName: optionalText(item, 'DynamicViewName'),
      Module: optionalText(item, 'Module'),
    }))
    .filter((item) => item.MenuItemId !== '');
}

/** The entry views of an entry views answer (`ovlist` of `MemberEntryView`). */
export function readEntryViews(result: unknown): MemberEntryView[] {
  if (!isRecord(result) || !isRecord(result.ovlist)) return [];
  return listOf(result.ovlist.MemberEntryView)
    .map((view) => ({ EntryViewId: text(view, 'EntryViewId'), DynamicViewName: text(view, 'DynamicViewName'), Title: text(view, 'Title') }))
    .filter((view) => view.DynamicViewName !== '');
}

/** The markup and title of a dynamic view answer (`DynamicView` with `Definition`). */
export function readDynamicView(result: unknown): { title: string; definition: string } | undefined {
  if (!isRecord(result)) return undefined;
  const view = listOf(result.DynamicView)[0];
  if (!view) return undefined;
  const definition = text(view, 'Definition');
  return definition === '' ? undefined : { title: text(view, 'Title'), definition };
}

/**
 * The member's choice on the terms, from the acceptance records (the first stands for the
 * current version). "changed" means an earlier version was accepted but the current one not.
 */
export function readAgreementChoice(result: unknown): { choice: string; changed: boolean } {
  const records = isRecord(result) ? listOf(result.PrincipalAgreement) : [];
  if (records.length === 0) return { choice: 'False', changed: false };
  const choices = records.map((record) => text(record, 'AgreementChoice'));
  if (records.length === 1) return { choice: choices[0], changed: false };
  if (choices[0] === 'True') return { choice: 'True', changed: false };
  return { choice: 'False', changed: choices.slice(1).includes('True') };
}
