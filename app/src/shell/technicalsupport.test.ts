/*
 * Checks how the support links and dialog items are set up from a phone number and an e-mail
 * address, and how closing the dialog returns the focus. A `vi.fn()` stands in for opening the
 * dialog and another for going back, so no page framework is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSupportDialogReturn, setUpTechnicalSupport } from './technicalsupport';

/**
 * The id `technicalSupportDiv` occurs twice, once per page. `getElementById` would find only the
 * first, so the tests select the blocks with `querySelectorAll`.
 */
const PAGE = `
  <div id="login"><p id="technicalSupportDiv">Need <a href="#" class="technicalSupportDialogButton">help</a>?</p></div>
  <div id="sso"><p id="technicalSupportDiv">Need <a href="#" class="technicalSupportDialogButton">help</a>?</p></div>
  <ul>
    <li id="technicalSupportDialogCallListItem"><a id="technicalSupportCall" href="#"></a></li>
    <li id="technicalSupportDialogEmailListItem"><a id="technicalSupportEmail" href="#"></a></li>
  </ul>`;

const byId = (id: string) => document.getElementById(id) as HTMLElement;

beforeEach(() => {
  document.body.innerHTML = PAGE;
});

describe('technical support', () => {
  it('offers both ways of support with their links and texts', () => {
    const open = vi.fn();
    setUpTechnicalSupport(document, { TECHNICAL_SUPPORT_PHONE: '800-555-0147', TECHNICAL_SUPPORT_EMAIL: 'help@example.org' }, open);
    // The link carries the prefix `+1-`, while the visible text shows the number as configured.
    expect(byId('technicalSupportCall').getAttribute('href')).toBe('tel:+1-800-555-0147');
    expect(byId('technicalSupportCall').textContent).toBe('Call: 800-555-0147');
    expect(byId('technicalSupportEmail').getAttribute('href')).toBe('mailto:help@example.org');
    expect(byId('technicalSupportEmail').textContent).toBe('Email: help@example.org');
    const links = document.querySelectorAll<HTMLElement>('.technicalSupportDialogButton');
    // Uses the second block's link, and twice, to show that the handler is not limited to the
    // first block or the first click.
    links[1].click();
    links[1].click();
    expect(open).toHaveBeenCalledTimes(2);
  });

  // The two flags are the expected `hidden` states of the call item and the e-mail item.
  it.each([
    ['only a phone', '800-555-0147', '', false, true],
    ['only an e-mail address', '', 'help@example.org', true, false],
  ])('with %s the dialog lists that item alone', (_case, phone, email, callHidden, emailHidden) => {
    setUpTechnicalSupport(document, { TECHNICAL_SUPPORT_PHONE: phone, TECHNICAL_SUPPORT_EMAIL: email }, vi.fn());
    expect(byId('technicalSupportDialogCallListItem').hidden).toBe(callHidden);
    expect(byId('technicalSupportDialogEmailListItem').hidden).toBe(emailHidden);
    expect(Array.from(document.querySelectorAll<HTMLElement>('#technicalSupportDiv')).every((b) => !b.hidden)).toBe(true);
  });

  it('hides every support block, and opens nothing, when neither is configured', () => {
    const open = vi.fn();
    // The text 'undefined' has to count as not configured.
    setUpTechnicalSupport(document, { TECHNICAL_SUPPORT_PHONE: '', TECHNICAL_SUPPORT_EMAIL: 'undefined' }, open);
    const blocks = Array.from(document.querySelectorAll<HTMLElement>('#technicalSupportDiv'));
    // `every` holds for an empty list, so the count comes first.
    expect(blocks).toHaveLength(2);
    expect(blocks.every((b) => b.hidden)).toBe(true);
    // A click from code reaches even a hidden link, so this shows that it opens nothing.
    document.querySelector<HTMLElement>('.technicalSupportDialogButton')?.click();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the way out of the support dialog', () => {
  it('goes back and puts the focus on the help link that opened it', () => {
    const back = vi.fn();
    const way = createSupportDialogReturn(back);
    const links = document.querySelectorAll<HTMLElement>('.technicalSupportDialogButton');
    setUpTechnicalSupport(document, { TECHNICAL_SUPPORT_PHONE: '800-555-0147', TECHNICAL_SUPPORT_EMAIL: '' }, (link) => way.opened(link));
    links[1].click();
    way.close();
    expect(back).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(links[1]);
    // No link was opened since the last `close()`, so the focus must stay here; a remembered
    // opener would pull it back to `links[1]`.
    links[0].focus();
    way.close();
    expect(back).toHaveBeenCalledTimes(2);
    expect(document.activeElement).toBe(links[0]);
  });
});

