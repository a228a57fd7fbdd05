/*
 * Answers a member client's requests for its menu, its pending entry views and the definition of a
 * dynamic view, and records when an entry view is completed. The factory prepares its SQL
 * statements once, and the returned operations share them through closures, so no state is held
 * between calls except in the database. Menu items and dynamic views are the same rows for all
 * members, while entry views are read and changed only under the session's `principalId`. Rows
 * become attributes of XML elements through `answer` and `success`.
 */
import type { Database } from 'better-sqlite3';
import { faults } from '../soap/faults';
import { answer, success } from './operation';
import type { Operation } from './operation';

/** The operation ids that the `core` module reads; service/README.md documents them. */
const CORE_OPERATION_IDS = {
  menuConfiguration: 'MobileCore.GetMenuConfiguration',
  memberEntryViews: 'MobileCore.GetMemberEntryViews',
  completeEntryView: 'MobileCore.CompleteMemberEntryView',
  dynamicViewHtml: 'DynamicViews.GetDynamicViewHtml',
} as const;

interface MenuItemRow {
  menu_item_id: string;
  position: number;
  title: string;
  description: string;
  action: string;
  icon: string;
  placement: string;
  /**
   * Null means that the item is offered whatever features the client has.
   */
  required_feature: string | null;
  dynamic_view_name: string | null;
  module: string | null;
}

/**
 * Statements are compiled during this call, so the tables they name must already exist in `db`.
 */
export function coreModuleOperations(db: Database): Operation[] {
  const menuItems = db.prepare<[], MenuItemRow>('SELECT * FROM menu_items ORDER BY position');
  const entryViews = db.prepare<[string], { entry_view_id: string; position: number; dynamic_view_name: string; title: string }>(
    `SELECT entry_view_id, position, dynamic_view_name, title FROM entry_views
     WHERE principal_id = ? AND completed_at IS NULL ORDER BY position`,
  );
  // `COALESCE` keeps the first completion time: a view completed at 10:00 and again at 10:05 still
  // holds 10:00. The repeated update still matches the row and counts as one change, so a client
  // may safely send it twice.
  const completeEntryView = db.prepare(
    'UPDATE entry_views SET completed_at = COALESCE(completed_at, ?) WHERE entry_view_id = ? AND principal_id = ?',
  );
  const dynamicView = db.prepare<[string], { view_name: string; title: string; definition: string }>(
    'SELECT view_name, title, definition FROM dynamic_views WHERE view_name = ?',
  );

  return [
    {
      // Entries that need a feature the member's client lacks are left out here, so the
      // module never offers what the service would refuse.
      id: CORE_OPERATION_IDS.menuConfiguration,
      action: 'Execute',
      run: ({ features }) => {
        const granted = new Set(features.map((name) => name.toLowerCase()));
        // Both sides are lower-cased, so a client feature "Documents" satisfies an item that
        // requires "documents". The filter keeps the order by `position`.
        const items = menuItems.all().filter((item) => item.required_feature === null || granted.has(item.required_feature.toLowerCase()));
        return answer({
          name: 'ovlist',
          children: items.map((item) => ({
            name: 'MenuItem',
            attributes: {
              MenuItemId: item.menu_item_id,
              Title: item.title,
              Description: item.description,
              Action: item.action,
              Icon: item.icon,
              Placement: item.placement,
              SortOrder: String(item.position),
              RequiredFeature: item.required_feature ?? undefined,
              DynamicViewName: item.dynamic_view_name ?? undefined,
              Module: item.module ?? undefined,
            },
          })),
        });
      },
    },
    {
      id: CORE_OPERATION_IDS.memberEntryViews,
      action: 'Execute',
      run: ({ principalId }) =>
        answer({
          name: 'ovlist',
          children: entryViews.all(principalId).map((view) => ({
            name: 'MemberEntryView',
            attributes: {
              EntryViewId: view.entry_view_id,
              DynamicViewName: view.dynamic_view_name,
              Title: view.title,
              SortOrder: String(view.position),
            },
          })),
        }),
    },
    {
      id: CORE_OPERATION_IDS.completeEntryView,
      action: 'Execute',
      run: ({ principalId, parameters: p, now }) => {
        const id = p.id('EntryViewId');
        // Zero changes means that the identifier is unknown or belongs to another member; both get
        // the same fault, so the caller cannot tell them apart.
        if (completeEntryView.run(now, id, principalId).changes === 0) throw faults.notFound('entry view');
        return success('MemberEntryView', { EntryViewId: id });
      },
    },
    {
      id: CORE_OPERATION_IDS.dynamicViewHtml,
      action: 'Execute',
      run: ({ parameters: p }) => {
        const view = dynamicView.get(p.text('DynamicViewName'));
        // An unknown view name gives an empty result, not a fault.
        if (!view) return answer();
        return answer({
          name: 'DynamicView',
          attributes: { DynamicViewName: view.view_name, Title: view.title, Definition: view.definition },
        });
      },
    },
  ];
}
