const ATTRIBUTE_ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
  // Written as references, since a parser turns literal tabs and line breaks in an attribute
  // into blanks.
  '\t': '&#9;',
  '\n': '&#10;',
  '\r': '&#13;',
};

function attributeText(value: string): string {
  return value.replace(/[&<>"'\t\n\r]/g, (character) => ATTRIBUTE_ENTITIES[character] ?? character);
}

/**
 * The one empty element that an `Execute` request carries as its parameters, with its attributes
 * in the order given: the service reads the attributes alone.
 */
export function parametersElement(attributes: readonly (readonly [name: string, value: string])[], name = 'Parameters'): string {
  const written = attributes.map(([attribute, value]) => ' ' + attribute + '="' + attributeText(value) + '"').join('');
  return '<' + name + written + ' />';
}
