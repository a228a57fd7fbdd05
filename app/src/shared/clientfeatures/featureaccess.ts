import { HOME_MENU_LIST_ID } from '../config/pageids';
/** The client's feature names for the session, and the tests that screens ask of them. */
export interface ClientFeatureMembers {
  /** Names in the order the service sent them; nothing until the first sign-in. */
  clientFeatureAccess: string[] | undefined;
  hideClientFeature(): void;
  clientHasAccess(feature: string): boolean;
  clientHasAccessExactMatch(feature: string): boolean;
}


function patternOf(feature: unknown): RegExp | undefined {
  if (typeof feature !== 'string') return undefined;
  try {
    return new RegExp(feature.toLowerCase());
  } catch {
    // A text that is no valid pattern names no granted feature.
    return undefined;
  }
}

/** Whether one of the granted names, in lower case, passes the test; nothing is granted before the list is read. */
function grantsSome(granted: unknown, test: (name: string) => boolean): boolean {
  return Array.isArray(granted) && granted.some((name) => test(String(name).toLowerCase()));
}

export function createClientFeatureMembers(document: Document): ClientFeatureMembers {
  return {
    clientFeatureAccess: undefined,

    hideClientFeature(): void {
      const list = document.getElementById(HOME_MENU_LIST_ID);
      if (list === null) return;
      for (const item of list.querySelectorAll('li')) item.style.display = 'none';
    },

    /**
     * A containment test in which the feature text is a pattern, so that a dot stands for any
     * character and a longer granted name also grants the shorter one.
     */
    clientHasAccess(feature: string): boolean {
      const pattern = patternOf(feature);
      return pattern !== undefined && grantsSome(this.clientFeatureAccess, (name) => pattern.test(name));
    },

    clientHasAccessExactMatch(feature: string): boolean {
      return typeof feature === 'string' && grantsSome(this.clientFeatureAccess, (name) => name === feature.toLowerCase());
    },
  };
}
