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

type Operation = (...args: unknown[]) => unknown;

function operationOf(owner: unknown, name: string): Operation | undefined {
  if (typeof owner !== 'object' || owner === null) return undefined;
  const candidate: unknown = (owner as Record<string, unknown>)[name];
  return typeof candidate === 'function' ? (...args: unknown[]) => Reflect.apply(candidate, owner, args) : undefined;
}

/**
 * The views of the namespace, looked up at each call since they are placed there by their own
 * files. A view that is not there raises, so the caller ends its progress indicator.
 */
export function contactViewsOfNamespace(namespace: object): ContactViews {
  const call =
    (component: string, member: string) =>
    (...args: unknown[]): void => {
      const operation = operationOf(Reflect.get(namespace, component) as unknown, member);
      if (!operation) throw new Error(component + ' has no ' + member);
      operation(...args);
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
