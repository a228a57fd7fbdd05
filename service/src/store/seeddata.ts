/**
 * The demo data that a new database starts with. The texts live in service/seed/*.json,
 * the demo passwords among them, so that they are settings rather than code; the types
 * here make the compiler check those files.
 */
import membersFile from '../../seed/members.json' with { type: 'json' };
import contentFile from '../../seed/content.json' with { type: 'json' };

interface SeedClient {
  clientId: string;
  name: string;
  resellerName?: string;
  features: string[];
}

interface SeedAddress {
  addressType: string;
  description: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  isPrimary: boolean;
}

interface SeedPhone {
  phoneType: string;
  phoneNumber: string;
  availability: string;
  description: string;
  capability?: string;
  /** The `carrierCode` of one of the seeded carriers. */
  carrierCode?: string;
  isPrimary: boolean;
}

interface SeedEmail {
  email: string;
  isNotification: boolean;
}

export interface SeedMember {
  userName: string;
  password: string;
  /** What this member shows, for the printed list of demo sign-ins. */
  about: string;
  clientId: string;
  firstName: string;
  lastName: string;
  /** Held under the older SHA-1 digest, so that the first sign-in upgrades it. */
  legacySha1Password?: boolean;
  locked?: boolean;
  passwordExpired?: boolean;
  securityQuestion?: string;
  securityAnswer?: string;
  /** Version numbers of the terms of service that the member accepted. */
  acceptedAgreementVersions?: number[];
  addresses?: SeedAddress[];
  phones?: SeedPhone[];
  emails?: SeedEmail[];
  entryViews?: { dynamicViewName: string; title: string }[];
  /** Records of further extension tables, by table name. */
  extensions?: Record<string, Record<string, string>[]>;
}

export interface SeedMembers {
  clients: SeedClient[];
  members: SeedMember[];
}

export interface SeedContent {
  agreement: {
    agreementId: string;
    name: string;
    versions: { agreementVersionId: string; versionNumber: number; effectiveDate: string; content: string }[];
  };
  states: { stateCode: string; stateName: string }[];
  carriers: { smsEmailFormatId: string; carrierCode: string; carrierName: string; emailFormat: string }[];
  dynamicViews: { name: string; title: string; definition: string }[];
  menuItems: {
    menuItemId: string;
    title: string;
    description: string;
    /**
     * What the core module does on a tap: "ContactInformation", "TermsOfService", "Enrollment",
     * "DynamicView", or "Module": the feature module `module` opens it.
     */
    action: string;
    icon: string;
    /** "Home", "Menu" or "Both". */
    placement: string;
    requiredFeature?: string;
    dynamicViewName?: string;
    /** The feature module that serves the entry (its name on the module location). */
    module?: string;
  }[];
}

export const seedMembers: SeedMembers = membersFile;
export const seedContent: SeedContent = contentFile;
