import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createModuleMarkupBinder } from './modulemarkup';

let seen: unknown[];
let logLines: string[];

beforeEach(() => {
  seen = [];
  logLines = [];
  vi.stubGlobal('seen', (value: unknown) => seen.push(value));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

type Way = 'read into elements' | 'bound in the page';

/** Module markup either read by the binder before it enters the page, or bound once it is there. */
function boundMarkup(markup: string, way: Way = 'read into elements'): { root: HTMLElement; unbind: () => void } {
  const binder = createModuleMarkupBinder((line) => logLines.push(line));
  if (way === 'bound in the page') {
    document.body.innerHTML = `<div id="root">${markup}</div>`;
    const root = document.getElementById('root') as HTMLElement;
    return { root, unbind: binder.bind(root) };
  }
  document.body.innerHTML = '<div id="root"></div>';
  const root = document.getElementById('root') as HTMLElement;
  const parsed = binder.parse(markup, document);
  root.append(parsed.fragment);
  return { root, unbind: parsed.unbind };
}

const WAYS: Way[] = ['read into elements', 'bound in the page'];
const inBothWays = <T extends unknown[]>(cases: T[]): [Way, ...T][] => WAYS.flatMap((way) => cases.map((c): [Way, ...T] => [way, ...c]));

function click(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

const target = () => document.getElementById('target') as HTMLElement;

describe('inline handlers of module markup', () => {
  it.each(inBothWays([
    ['`this` is the element', '<a id="target" href="#x" onclick="seen(this.id)">x</a>', ['target'], false],
    ['`event` is the event', '<a id="target" href="#x" onclick="seen(event.type)">x</a>', ['click'], false],
    ['return false prevents the default', '<a id="target" href="#x" onclick="seen(1); return false">x</a>', [1], true],
    ['the element\'s members are in scope', '<a id="target" title="t" href="#x" onclick="seen(title)">x</a>', ['t'], false],
    ['the form\'s controls are in scope', '<form method="post"><button id="target" type="button" onclick="seen(method)">x</button></form>', ['post'], false],
    ['the document is in scope', '<a id="target" href="#x" onclick="seen(typeof getElementById)">x</a>', ['function'], false],
    ['the page\'s globals are in scope', '<a id="target" href="#x" onclick="seen(typeof seen)">x</a>', ['function'], false],
  ] as [string, string, unknown[], boolean][]))('%s, they run as in a page without a policy: %s', (way, _case, markup, expected, prevented) => {
    boundMarkup(markup, way);
    const event = click(target());
    expect(seen).toEqual(expected);
    expect(event.defaultPrevented).toBe(prevented);
    expect(target().hasAttribute('onclick')).toBe(false);
  });

  it('binds handlers of other events and of the root element itself', () => {
    const { root } = boundMarkup('<input id="target" onchange="seen(this.value)">', 'bound in the page');
    root.setAttribute('onclick', 'seen("root")');
    createModuleMarkupBinder(() => undefined).bind(root);
    (target() as HTMLInputElement).value = 'typed';
    target().dispatchEvent(new Event('change', { bubbles: true }));
    click(root);
    expect(seen).toEqual(['typed', 'root']);
  });

  it('leaves attributes alone that name no event, and binds nothing twice', () => {
    const { root } = boundMarkup('<a id="target" href="#x" onfoo="seen(1)" onclick="seen(2)">x</a>', 'bound in the page');
    createModuleMarkupBinder(() => undefined).bind(root);
    click(target());
    expect(seen).toEqual([2]);
    expect(target().getAttribute('onfoo')).toBe('seen(1)');
  });

  it.each(WAYS)('%s, a "javascript:" link of module markup runs without navigating', (way) => {
    boundMarkup('<a id="target" href="javascript:seen(%22link%22)">x</a>', way);
    const event = click(target());
    expect(seen).toEqual(['link']);
    expect(event.defaultPrevented).toBe(true);
    expect(target().getAttribute('href')).toBe('#');
  });

  it('drops a handler that cannot be read and says so in the log, keeping the others', () => {
    boundMarkup('<a id="target" href="#x" onclick="seen(" onmouseover="seen(3)">x</a>');
    click(target());
    target().dispatchEvent(new MouseEvent('mouseover'));
    expect(seen).toEqual([3]);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^A module handler could not be read \(onclick\)/);
  });

  it.each(inBothWays([
    ['a handler and a "javascript:" link', '<a id="target" href="javascript:seen(1)" onclick="seen(1)">x</a>', ['seen(1)', 'javascript:seen(1)']],
    ['a "javascript:" link alone', '<a id="target" href="javascript:seen(1)">x</a>', [null, 'javascript:seen(1)']],
  ] as [string, string, (string | null)[]][]))('%s, nothing inside an element marked as holding service data is bound: %s', (way, _case, markup, kept) => {
    // Bound handlers lose their attribute; what the policy alone keeps from running keeps it.
    boundMarkup(`<div data-service-markup>${markup}</div>`, way);
    expect([target().getAttribute('onclick'), target().getAttribute('href')]).toEqual(kept);
  });

  it.each(WAYS)('%s, unbinds what it bound', (way) => {
    const { unbind } = boundMarkup('<a id="target" href="#x" onclick="seen(1); return false">x</a>', way);
    unbind();
    const event = click(target());
    expect(seen).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('reads drawings, templates and scripts as the page\'s parser does, without running the scripts', () => {
    const { root } = boundMarkup(
      '<svg viewBox="0 0 1 1"><use xlink:href="#icon"></use></svg>' +
        '<template id="tmpl"><b onclick="seen(1)">t</b></template>' +
        '<script type="text/html" id="row"><li data-bind="text: name"></li></script>' +
        '<script>seen("ran")</script>',
    );
    expect(root.querySelector('svg')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(root.querySelector('use')?.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBe('#icon');
    expect((root.querySelector('#tmpl') as HTMLTemplateElement).content.querySelector('b')?.textContent).toBe('t');
    expect(document.getElementById('row')?.textContent).toBe('<li data-bind="text: name"></li>');
    expect(seen).toEqual([]);
  });

  it('leaves the handlers of a template’s content to its copies, which run them once bound in the page', () => {
    const { root } = boundMarkup('<template id="tmpl"><b onclick="seen(this.textContent)">copy</b></template><div id="into"></div>');
    const template = root.querySelector('#tmpl') as HTMLTemplateElement;
    const into = root.querySelector('#into') as HTMLElement;
    into.append(template.content.cloneNode(true));
    createModuleMarkupBinder((line) => logLines.push(line)).bind(into);
    click(into.querySelector('b') as Element);
    expect(seen).toEqual(['copy']);
  });
});

describe('module markup read into elements, as the page\'s parser reads it', () => {
  it.each([
    ['an uppercase handler is bound', '<a id="target" href="#x" ONCLICK="seen(1)">x</a>', [1], null],
    ['a handler of a drawing is bound', '<svg><circle id="target" r="1" onclick="seen(2)"></circle></svg>', [2], null],
    ['a data attribute that looks renamed stays as written', '<a id="target" href="#x" data-module-onclick="seen(3)">x</a>', [], 'seen(3)'],
  ] as [string, string, unknown[], string | null][])('%s', (_case, markup, expected, dataAttribute) => {
    boundMarkup(markup);
    click(target());
    expect(seen).toEqual(expected);
    expect(target().getAttribute('data-module-onclick')).toBe(dataAttribute);
    expect(target().getAttributeNames().filter((name) => name.toLowerCase().startsWith('on'))).toEqual([]);
  });

  it('keeps handler text in text, text elements and comments as written', () => {
    const markup = '<p id="target">onclick="seen(1)"</p><textarea id="area"><b onclick="seen(2)"></b></textarea><!-- <i onclick="seen(3)"> -->';
    const { root } = boundMarkup(markup);
    const asParsed = document.createElement('template');
    asParsed.innerHTML = markup;
    expect(root.innerHTML).toBe(asParsed.innerHTML);
    expect((root.querySelector('#area') as HTMLTextAreaElement).value).toBe('<b onclick="seen(2)"></b>');
  });
});
