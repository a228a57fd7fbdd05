/*
 * Holds the scan to two independent standards for each row of markup: the scanned text must equal
 * the expected string, and a real HTML parse of that text must find no attribute whose name starts
 * with "on". The first standard pins where the prefix goes, the second asks the platform's own
 * parser whether the table is right about where tags and attributes begin. A smaller table then
 * covers the way back from a prefixed name to the original one. The cases share no state, but they
 * need a DOM, since the parse goes through a template element of `document`.
 */
import { describe, expect, it } from 'vitest';
import { hideHandlerAttributes, revealedName } from './modulemarkupscanner';

/** The handler attributes that a parser of the page finds in markup, templates' content included. */
function parsedHandlerNames(markup: string): string[] {
  // A template's content belongs to an inert document, so the rows' scripts and images neither run
  // nor load here, while their handlers remain plain attributes that can be listed.
  const template = document.createElement('template');
  template.innerHTML = markup;
  const names: string[] = [];
  // Collects into the outer `names`, so that the nested calls for template content add to the same
  // list. The walk takes any ParentNode because both the first call and the nested ones pass a
  // fragment, not an element.
  const visit = (root: ParentNode): void => {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      // The HTML parser lowercases attribute names, so a lowercase "on" also finds an ONCLICK that
      // was left alone. A renamed attribute begins with "data-" and is not counted.
      names.push(...element.getAttributeNames().filter((name) => name.startsWith('on')));
      // querySelectorAll does not look inside a template's content, which is a fragment of its
      // own. Without this step a handler left in the "template content" row would go unnoticed.
      if (element instanceof HTMLTemplateElement) visit(element.content);
    }
  };
  visit(template.content);
  return names;
}

/**
 * The same nine names as the scanner's own set, which is not exported. Each one yields a row
 * below: for "title", the opening tag's onfocus is renamed, the onclick after it is text and
 * stays, "titlex" does not end the content because the name runs on, the uppercase TITLE with a
 * space does, and the onclick after that is renamed. A name taken out of the scanner's set fails
 * its row, while one added there is tested only once it is added here too.
 */
const TEXT_ELEMENTS = ['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript'];

describe('the scan that hides handler attribute names from the parser', () => {
  // Each row is a case name, the markup and the expected text. Where the last two are equal, the
  // row says that the scan must leave that markup alone. The prefix goes in front of the name as
  // written, so ONCLICK becomes data-module-ONCLICK with its case kept. In the row with a tag the
  // markup ends inside of, the first onclick is renamed, while the position noted for the second
  // is taken back because its tag never closes.
  it.each([
    ['a double-quoted handler', '<a href="#" onclick="go()">x</a>', '<a href="#" data-module-onclick="go()">x</a>'],
    ['a ">" inside double quotes', '<a title="a>b" onclick="go()">', '<a title="a>b" data-module-onclick="go()">'],
    ['a ">" inside single quotes', "<a title='a>b onclick=x' onclick='go()'>", "<a title='a>b onclick=x' data-module-onclick='go()'>"],
    ['unquoted values', '<a title=a onclick=go(1) onblur=stop()>', '<a title=a data-module-onclick=go(1) data-module-onblur=stop()>'],
    ['attributes without value', '<input onfocus disabled onblur>', '<input data-module-onfocus disabled data-module-onblur>'],
    ['spaces around "="', '<a onclick = "go()" >', '<a data-module-onclick = "go()" >'],
    ['no space after a quoted value', '<a title="t"onclick="go()">', '<a title="t"data-module-onclick="go()">'],
    ['a line break, tab or form feed before the name', '<a\nonclick=x\tonblur=y\fonfocus=z>', '<a\ndata-module-onclick=x\tdata-module-onblur=y\fdata-module-onfocus=z>'],
    ['uppercase names', '<A ONCLICK="go()" OnMouseOver=x>', '<A data-module-ONCLICK="go()" data-module-OnMouseOver=x>'],
    ['a self-closing "/" before and between attributes', '<br/onclick=x><img src=a/ onerror=y />', '<br/data-module-onclick=x><img src=a/ data-module-onerror=y />'],
    ['names that only contain "on"', '<a data-onclick=x ion=y button=z>', '<a data-onclick=x ion=y button=z>'],
    ['a name that already carries the prefix', '<a data-module-x=1>', '<a data-module-data-module-x=1>'],
    ['handler text in a text node', '<p>onclick="go()" and a > b onclick=x</p>', '<p>onclick="go()" and a > b onclick=x</p>'],
    ['a "<" that starts no tag', 'a < b onclick=x <3 onclick=y', 'a < b onclick=x <3 onclick=y'],
    ['a comment', '<!-- <b onclick=x> --><i onclick=y>', '<!-- <b onclick=x> --><i data-module-onclick=y>'],
    ['a comment closed by "--!>"', '<!-- <b onclick=x> --!><i onclick=y>', '<!-- <b onclick=x> --!><i data-module-onclick=y>'],
    ['an empty comment "<!-->"', '<!--><i onclick=y>', '<!--><i data-module-onclick=y>'],
    ['a comment with more dashes', '<!-- a ---><i onclick=y>', '<!-- a ---><i data-module-onclick=y>'],
    ['an unclosed comment', '<!-- <b onclick=x>', '<!-- <b onclick=x>'],
    ['a doctype and a processing instruction', '<!DOCTYPE html><?pi onclick=x?><b onclick=y>', '<!DOCTYPE html><?pi onclick=x?><b data-module-onclick=y>'],
    ['CDATA outside a drawing, a bogus comment to the first ">"', '<![CDATA[ <b onclick=x> ]]><i onclick=y>', '<![CDATA[ <b onclick=x> ]]><i data-module-onclick=y>'],
    ['CDATA in a drawing, read on after its first ">"', '<svg><![CDATA[ a > <b onclick=x> ]]></svg><i onclick=y>', '<svg><![CDATA[ a > <b data-module-onclick=x> ]]></svg><i data-module-onclick=y>'],
    ['CDATA after the parser has left a drawing at an HTML tag', '<svg><p><![CDATA[ x ><img src=x onerror=y> ]]>', '<svg><p><![CDATA[ x ><img src=x data-module-onerror=y> ]]>'],
    ['CDATA in a drawing\'s foreign object', '<svg><foreignObject><![CDATA[ x ><img onerror=z> ]]>', '<svg><foreignObject><![CDATA[ x ><img data-module-onerror=z> ]]>'],
    ['CDATA in a formula\'s text', '<math><mi><![CDATA[ a ><b onclick=q> ]]>', '<math><mi><![CDATA[ a ><b data-module-onclick=q> ]]>'],
    ['an end tag with a quoted ">"', '</a title=">" onclick=x><b onclick=y>', '</a title=">" onclick=x><b data-module-onclick=y>'],
    ['a bogus end tag', '</ <b onclick=x>', '</ <b onclick=x>'],
    ['drawings', '<svg onload=x><circle onclick="y" /></svg>', '<svg data-module-onload=x><circle data-module-onclick="y" /></svg>'],
    ['style in a drawing, which holds markup', '<svg><style><g onclick=x/></style></svg>', '<svg><style><g data-module-onclick=x/></style></svg>'],
    ['a self-closed drawing, after which text elements are text again', '<svg/><style><b onclick=x></style>', '<svg/><style><b onclick=x></style>'],
    ['script content with tags and comparisons', '<script>if (a<b) x.onclick = 1; "<b onclick=x>"</script><i onclick=y>', '<script>if (a<b) x.onclick = 1; "<b onclick=x>"</script><i data-module-onclick=y>'],
    ['an end tag lookalike in a script', '<script>"</scripts><b onclick=x>"</script><i onclick=y>', '<script>"</scripts><b onclick=x>"</script><i data-module-onclick=y>'],
    ['a script inside an escaped script', '<script><!--<script></script><b onclick=x></script><i onclick=y>', '<script><!--<script></script><b onclick=x></script><i data-module-onclick=y>'],
    ['"<!-->" in a script, which escapes nothing', '<script><!--><script></script><i onclick=y>', '<script><!--><script></script><i data-module-onclick=y>'],
    ['a template of the observable library', '<script type="text/html"><li onclick="go()"></li></script>', '<script type="text/html"><li onclick="go()"></li></script>'],
    ['an unclosed text element', '<textarea><b onclick=x>', '<textarea><b onclick=x>'],
    ['plaintext', '<plaintext></plaintext><b onclick=x>', '<plaintext></plaintext><b onclick=x>'],
    ['template content', '<template><b onclick=x></b></template>', '<template><b data-module-onclick=x></b></template>'],
    ['a tag the markup ends inside of', '<b onclick=x><a onclick="go()', '<b data-module-onclick=x><a onclick="go()'],
    ...TEXT_ELEMENTS.map((name): [string, string, string] => [
      `${name} content, ended in any case`,
      `<${name} onfocus=x><b onclick=y></${name}x></${name.toUpperCase()} ><i onclick=z>`,
      `<${name} data-module-onfocus=x><b onclick=y></${name}x></${name.toUpperCase()} ><i data-module-onclick=z>`,
    ]),
  ])('%s', (_case, markup, expected) => {
    const scanned = hideHandlerAttributes(markup);
    // The exact comparison also guards what must not change, such as quotes, spacing and letter
    // case.
    expect(scanned).toBe(expected);
    // Reached only when the text matched, so this checks the table as much as the scan: an
    // expected string that misjudged where a comment or text element ends would leave a handler
    // for the parser to find. A failure lists the names found.
    expect(parsedHandlerNames(scanned)).toEqual([]);
  });

  // The prefix comes off once only. An author's data-module-x, which the scan turned into
  // data-module-data-module-x, therefore gets its own name back and is not mistaken for an
  // attribute called "x".
  it.each([
    ['data-module-onclick', 'onclick'],
    ['data-module-data-module-x', 'data-module-x'],
    ['onclick', undefined],
    ['data-bind', undefined],
  ])('reads %s back as %s', (name, original) => {
    // An unprefixed name must give undefined, not the name itself: the binder's `settle` skips an
    // attribute on exactly that value, and would otherwise take off and set again attributes that
    // the scan never touched.
    expect(revealedName(name)).toBe(original);
  });
});
