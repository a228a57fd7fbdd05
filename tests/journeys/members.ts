/** Demo members of the stand-in service (its seed data). */
export const MEMBERS = {
  demo: { userName: 'demo', password: 'Pelvora-demo1' },
  newterms: { userName: 'newterms', password: 'Pelvora-newterms1' },
  changedterms: { userName: 'changedterms', password: 'Pelvora-changed1' },
  entryview: { userName: 'entryview', password: 'Pelvora-entry1' },
  nobenefits: { userName: 'nobenefits', password: 'Pelvora-nobenefits1' },
  readonly: { userName: 'readonly', password: 'Pelvora-readonly1' },
  locked: { userName: 'locked', password: 'Pelvora-locked1' },
  expired: { userName: 'expired', password: 'Pelvora-expired1' },
  legacy: { userName: 'legacy', password: 'Pelvora-legacy1' },
  nofeatures: { userName: 'nofeatures', password: 'Pelvora-nofeatures1' },
} as const;

/**
 * The union of the keys of `MEMBERS`: 'demo' is accepted, 'Demo' fails type checking. A new entry
 * in the table widens it without an edit here; renaming or removing one makes the old name a type
 * error wherever a `MemberName` is expected.
 */
export type MemberName = keyof typeof MEMBERS;
