import { HOME_MENU_LIST_ID } from '../../utils/pageids';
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
      const granted = this.clientFeatureAccess;
      const pattern = patternOf(feature);
      if (!Array.isArray(granted) || pattern === undefined) return false;
      return granted.some((name) => pattern.test(String(name).toLowerCase()));
    },

    clientHasAccessExactMatch(feature: string): boolean {
      const granted = this.clientFeatureAccess;
      if (!Array.isArray(granted) || typeof feature !== 'string') return false;
      const wanted = feature.toLowerCase();
      return granted.some((name) => String(name).toLowerCase() === wanted);
    },
  };
}
