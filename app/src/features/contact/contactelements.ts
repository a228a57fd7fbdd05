import { parametersElement } from '../../shared/soap/parameterselement';
import { field } from './contactfields';

/** A contact record as the screens hold it: one text per attribute the service sent. */
export type ContactRecord = Readonly<Record<string, string>>;

type Attributes = (readonly [name: string, value: string])[];

/**
 * A contact parameters element: its attributes in the order given, then an empty default
 * namespace, so the element never takes on the namespace of the request around it.
 */
export function contactElement(name: string, attributes: Attributes): string {
  return parametersElement([...attributes, ['xmlns', '']], name);
}

/** For the operations that take parameters but need none. */
export const EMPTY_PARAMETERS = contactElement('parameters', []);

/** An attribute the record lacks is sent as empty text. */
function fieldsOf(record: ContactRecord, names: readonly string[]): Attributes {
  return names.map((name) => [name, field(record, name)] as const);
}

const ADDRESS_FIELDS = [
  'AddressId',
  'PrincipalId',
  'CreatedById',
  'DateCreated',
  'LastUpdate',
  'AddressType',
  'Description',
  'Address1',
  'Address2',
  'City',
  'State',
  'Zip',
  'IsPrimary',
] as const;

const PHONE_FIELDS = ['PhoneId', 'PhoneType', 'PhoneNumber', 'Availability', 'Description', 'Capability', 'IsPrimary'] as const;

export function addressDeleteElement(address: ContactRecord): string {
  return contactElement('PrincipalAddress', fieldsOf(address, ADDRESS_FIELDS));
}

export function phoneDeleteElement(phone: ContactRecord): string {
  return contactElement('PrincipalPhoneNumber', [...fieldsOf(phone, PHONE_FIELDS), ['SentFromQuarni', 'True']]);
}

export function emailDeleteElement(email: ContactRecord): string {
  return contactElement('PrincipalEmail', fieldsOf(email, ['EmailId']));
}
