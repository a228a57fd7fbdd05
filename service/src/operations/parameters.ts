import { EMPTY_GUID, isGuid, newGuid } from '../ids';
import { faults } from '../soap/faults';
import { attributeValue } from '../xml/xmlparser';
import type { XmlElement } from '../xml/xmlparser';

/**
 * The attributes of an operation's parameters document. Clients name the root element
 * differently from operation to operation, so only its attributes count.
 */
export class Parameters {
  readonly #element: XmlElement | undefined;

  constructor(element: XmlElement | undefined) {
    this.#element = element;
  }

  optional(name: string): string | undefined {
    return this.#element && attributeValue(this.#element, name);
  }

  /** The attribute's text, unchanged; an absent attribute reads as the empty text. */
  text(name: string): string {
    return this.optional(name) ?? '';
  }

  /** "true" in any letter case. */
  flag(name: string): boolean {
    return this.text(name).toLowerCase() === 'true';
  }

  /** A GUID that must be present. */
  id(name: string): string {
    const value = this.text(name).trim();
    if (!isGuid(value)) throw faults.invalidParameters(`${name} must be a GUID.`);
    return value;
  }

  /** The GUID of a record to save: the all-zero identifier asks for a new one. */
  recordId(name: string): string {
    const value = this.id(name);
    return value === EMPTY_GUID ? newGuid() : value;
  }
}
