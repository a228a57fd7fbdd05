/*
 * Holds the guide's reference section and the contract files to the same names, in both
 * directions. The contract side is parsed with the TypeScript compiler and the guide side is read
 * line by line from its Markdown. Both are read as the module loads, before any test runs, and
 * then compared as sorted lists.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = new URL('../..', import.meta.url).pathname;
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

/** The member names of each interface of a contract file, overloads counted once. */
function interfaceMembers(path: string): Map<string, Set<string>> {
  // Only the syntax is parsed, with no type checking, so members an interface inherits through
  // `extends` are not counted.
  const source = ts.createSourceFile(path, read(path), ts.ScriptTarget.Latest, true);
  const members = new Map<string, Set<string>>();
  const visit = (node: ts.Node): void => {
    if (ts.isInterfaceDeclaration(node)) {
      // An interface declared more than once adds to the same set, as TypeScript merges such
      // declarations.
      const names = members.get(node.name.text) ?? new Set<string>();
      for (const member of node.members) if (member.name && ts.isIdentifier(member.name)) names.add(member.name.text);
      members.set(node.name.text, names);
    }
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) {
      // The key contains a space, so it can never clash with an interface's name.
      const globals = members.get('declared globals') ?? new Set<string>();
      globals.add(node.name.text);
      members.set('declared globals', globals);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return members;
}

/** The reference section of the guide: the names each of its lists documents, by the list's heading. */
function guideLists(): Map<string, Set<string>> {
  const guide = read('docs/modules.md');
  const start = guide.indexOf('### Reference: every member of the contract');
  // The section ends at the next second-level heading; deeper headings do not match, because a
  // third `#` stands where the space is expected.
  const section = guide.slice(start, guide.indexOf('\n## ', start));
  const lists = new Map<string, Set<string>>();
  for (const block of section.split(/^#### /m).slice(1)) {
    const [heading, ...body] = block.split('\n');
    const names = new Set<string>();
    for (const line of body) {
      // A bullet names one member; a line of names in capitals (the configuration record's) names each.
      const inLine = Array.from(line.matchAll(/`([^`]+)`/g), (match) => match[1]);
      // For a bullet only the first code span counts, so names mentioned in its description are
      // ignored. Any other line counts only if all its spans are capitals.
      const spans = line.startsWith('- `') ? [line.slice(3, line.indexOf('`', 3))] : inLine.length > 0 && inLine.every((span) => /^[A-Z][A-Z0-9_]*$/.test(span)) ? inLine : [];
      for (const span of spans) {
        // Keeps the leading identifier and drops a signature: `alert(message, title)` gives
        // `alert`.
        const name = /^[A-Za-z_$][\w$]*/.exec(span)?.[0];
        if (name) names.add(name);
      }
    }
    lists.set(heading.trim(), names);
  }
  return lists;
}

const contract = interfaceMembers('app/src/runtime.ts');
const globals = interfaceMembers('app/src/runtime-globals.d.ts').get('declared globals') ?? new Set<string>();
const documented = guideLists();

const sorted = (names: Iterable<string> | undefined): string[] => [...(names ?? [])].sort();

describe("the guide's reference and the contract", () => {
  it.each([
    ['Globals on the window', 'RuntimeGlobals'],
    ['What `core` places on the window', 'ModuleSuppliedGlobals'],
    ['`Constants`', 'RuntimeConstants'],
    ['`Tesk`', 'RuntimeTesk'],
    ['`Tesk.utilities`', 'RuntimeUtilities'],
    ['`Tesk.orvio`', 'RuntimeOrvio'],
    ['`Tesk.loginCall`', 'RuntimeLoginCall'],
    ['`Tesk.clientFeature`', 'RuntimeClientFeature'],
    ['`Tesk.mainMenuM`', 'RuntimeMainMenuM'],
    ['`Tesk.mainMenuV`', 'RuntimeMainMenuV'],
    ['`Tesk.settingsM`', 'RuntimeSettingsM'],
    ['`Tesk.viewEULA`', 'RuntimeViewEULA'],
    ['`Tesk.pages`', 'RuntimePages'],
    ['`ko`', 'RuntimeKnockout'],
    ['What modules place on `Tesk`', 'ModuleSuppliedMembers'],
    ['Every module member', 'ModuleMember'],
    ['`Tesk.core`', 'CoreModule'],
  ])('list "%s" names exactly the members of %s', (heading, contractInterface) => {
    // Without this check, a name missing from both sides would compare two empty lists and pass.
    expect(contract.has(contractInterface)).toBe(true);
    expect(sorted(documented.get(heading))).toEqual(sorted(contract.get(contractInterface)));
  });

  it('has a list for every heading it documents, and the declared globals are the documented ones', () => {
    // Equals the number of rows in the table above, so a list added to the guide without a row
    // there fails here.
    expect(documented.size).toBe(17);
    // The lists are joined without dropping repeats, so a global documented under both headings
    // also fails.
    const windowLists = [...(documented.get('Globals on the window') ?? []), ...(documented.get('What `core` places on the window') ?? [])];
    expect(sorted(globals)).toEqual(sorted(windowLists));
  });
});
