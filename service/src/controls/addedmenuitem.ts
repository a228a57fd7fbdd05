import type { Database } from 'better-sqlite3';

/** A menu entry a test adds to the menu configuration, after the seeded ones. */
export interface AddedMenuItem {
  menuItemId: string;
  title: string;
  description: string;
  action: string;
  icon: string;
  placement: 'Home' | 'Menu' | 'Both';
  requiredFeature?: string;
  module?: string;
}

/** Adds the entry, or puts it in place of the entry of the same id; it comes last either way. */
export type AddMenuItem = (item: AddedMenuItem) => void;

export function createMenuItemAdder(db: Database): AddMenuItem {
  const last = db.prepare<[], number>('SELECT COALESCE(MAX(position), -1) FROM menu_items').pluck();
  const remove = db.prepare('DELETE FROM menu_items WHERE menu_item_id = ?');
  const insert = db.prepare(
    `INSERT INTO menu_items (menu_item_id, position, title, description, action, icon, placement, required_feature, dynamic_view_name, module)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
  );
  return db.transaction((item: AddedMenuItem): void => {
    remove.run(item.menuItemId);
    const position = (last.get() ?? -1) + 1;
    insert.run(item.menuItemId, position, item.title, item.description, item.action, item.icon, item.placement, item.requiredFeature ?? null, item.module ?? null);
  });
}
