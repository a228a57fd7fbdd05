import type { ContactRecord } from './contactelements';

/** The view side of the contact screens, as the contact-data operations hand their results to it. */
export interface ContactViews {
  addressV(addresses: ContactRecord[]): void;
  phoneNoV(phones: ContactRecord[]): void;
  addPhoneV(phone: ContactRecord, phones: ContactRecord[]): void;
  emailV(emails: ContactRecord[]): void;
  EmailData(emails: ContactRecord[]): void;
  clearDDData(): void;
  populatePhoneCarriers(): void;
}

/**
 * The views of the namespace, looked up at each call since they are placed there by their own
 * files. A view that is not there raises, so the caller ends its progress indicator.
 */
export function contactViewsOfNamespace(namespace: object): ContactViews {
  const call =
    (component: string, member: string) =>
    (...args: unknown[]): void => {
      const owner: unknown = Reflect.get(namespace, component);
      const operation: unknown = typeof owner === 'object' && owner !== null ? Reflect.get(owner, member) : undefined;
      if (typeof operation !== 'function') throw new Error(component + ' has no ' + member);
      Reflect.apply(operation, owner, args);
    };
  return {
    addressV: call('addressPrefV', 'addressV'),
    phoneNoV: call('phoneNoPrefV', 'phoneNoV'),
    addPhoneV: call('addPhoneV', 'addPhoneV'),
    emailV: call('emailPrefV', 'emailV'),
    EmailData: call('addEmailV', 'EmailData'),
    clearDDData: call('addPhoneV', 'clearDDData'),
    populatePhoneCarriers: call('addPhoneV', 'populatePhoneCarriers'),
  };
}
