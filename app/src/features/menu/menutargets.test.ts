/*
 * Checks the two targets the menu opens itself, contact information and terms of service. The host
 * is built from callbacks over variables that each test may change after `createMenuTargets` has
 * run, so components can appear or go missing between taps. Menu closing, title setting and page
 * changes all write to `events`, which makes their order testable, while log lines are gathered
 * separately. The feature cases read the links and notes from the document itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMenuTargets } from './menutargets';
import type { MenuTargets } from './menutargets';
import type { SetModuleHeaderText } from '../../runtime';

/**
 * The parts start in mixed states: `addNewPhone` is hidden by an inline style, `addressMessage` by
 * the attribute, and `phoneMessage` is visible. Showing the phone link therefore has to clear
 * `display: none` as well as `hidden`.
 */
const CONTACT_PAGE_PARTS = `
  <h2 class="page-title contactInfo">Old title</h2>
  <a id="addNewAddress" href="#">Add New</a><p id="addressMessage" hidden>request note</p>
  <a id="addNewPhone" href="#" style="display: none">Add New</a><p id="phoneMessage">request note</p>
  <a id="addNewEmail" href="#" hidden>Add New</a>
  <p id="noAddressMessage">Address not available.</p><p id="noPhoneMessage">Phone Number not available.</p>`;

let components: Record<string, unknown>;
let changePage: ReturnType<typeof vi.fn<(address: string) => void>>;
let events: string[];
let logLines: string[];
let headerText: SetModuleHeaderText | undefined;
let targets: MenuTargets;

beforeEach(() => {
  document.body.innerHTML = CONTACT_PAGE_PARTS;
  events = [];
  logLines = [];
  changePage = vi.fn((address: string) => {
    events.push('show ' + address);
  });
  headerText = (_unused, title, selector) => {
    events.push('title ' + title);
    for (const element of Array.from(document.querySelectorAll(selector))) element.textContent = title;
  };
  components = {};
  targets = createMenuTargets({
    document,
    // Without a granted list every feature is refused, which leaves both "Add New" links shown.
    clientFeature: () => (components.clientFeature as { clientHasAccess(feature: string): boolean } | undefined) ?? { clientHasAccess: () => false },
    settings: () => components.settingsM as { getCarrier(): unknown } | undefined,
    termsView: () => components.viewEULA as { EULAview(chkVal: boolean): void } | undefined,
    pages: { changePage },
    // Passed as a getter, so a test can take the title setter away after the targets were created.
    headerText: () => headerText,
    hideNavigation: (element) => {
      events.push('hide menu of ' + element.id);
    },
    log: (line) => logLines.push(line),
  });
});

/**
 * An element counts as shown only if neither way of hiding applies. The cast means the id must
 * exist in the page, or reading `hidden` throws.
 */
const shown = (id: string): boolean => {
  const element = document.getElementById(id) as HTMLElement;
  return !element.hidden && element.style.display !== 'none';
};

function grant(...features: string[]): void {
  components.clientFeature = {
    clientFeatureAccess: features,
    // Reads the list through `this`, so the method has to be called on its object; passed around
    // as a bare function it would throw.
    clientHasAccess(this: { clientFeatureAccess: string[] }, feature: string): boolean {
      return this.clientFeatureAccess.includes(feature);
    },
  };
}

/**
 * Built but never attached to the document: the targets get the element itself and look for the
 * heading inside it.
 */
function entry(inner: string): Element {
  const li = document.createElement('li');
  li.id = 'entry';
  li.innerHTML = inner;
  return li;
}

describe('navigateToMyContactInformation', () => {
  it.each([
    ['the heading of the tapped entry', () => entry('<a><h5>My Contact Information</h5><p>Addresses and more</p></a>'), 'My Contact Information'],
    ['the default for an entry without a heading', () => entry('<a>Contact</a>'), 'Contact Information'],
    ['the default for an entry with an empty heading', () => entry('<h5></h5>'), 'Contact Information'],
    ['the default when no entry is given', () => undefined, 'Contact Information'],
  ])('titles the page with %s and shows it', (_case, tapped, title) => {
    // `tapped` is a function, so the element is made when the case runs and not when the table is
    // read.
    targets.navigateToMyContactInformation(tapped());
    expect(document.querySelector('.contactInfo')?.textContent).toBe(title);
    expect(changePage).toHaveBeenCalledWith('mySettingsPreferencePage');
    expect(events.at(-1)).toBe('show mySettingsPreferencePage');
  });

  it('closes the menu that holds the tapped entry before it sets the title', () => {
    targets.navigateToMyContactInformation(entry('<h5>Contact</h5>'));
    // Closing comes first, so that anything the menu does to the page's title while closing cannot
    // overwrite the new one. The page is shown last, with its title already in place.
    expect(events).toEqual(['hide menu of entry', 'title Contact', 'show mySettingsPreferencePage']);
  });

  it('hides both "not available" notes and leaves the e-mail link alone', () => {
    targets.navigateToMyContactInformation();
    // The e-mail link starts hidden and no feature governs it, so it must still be hidden: showing
    // it here would mean the switches reached too far.
    expect([shown('noAddressMessage'), shown('noPhoneMessage'), shown('addNewEmail')]).toEqual([false, false, false]);
  });

  it.each([
    { granted: [], addNewAddress: true, addressMessage: false, addNewPhone: true, phoneMessage: false },
    { granted: ['Wendle.DisableAddressUpdate'], addNewAddress: false, addressMessage: true, addNewPhone: true, phoneMessage: false },
    { granted: ['Wendle.DisableAddressPhoneUpdate'], addNewAddress: false, addressMessage: true, addNewPhone: false, phoneMessage: true },
    { granted: ['Wendle.DisableAddressPhoneUpdate', 'Wendle.DisableAddressUpdate'], addNewAddress: false, addressMessage: true, addNewPhone: false, phoneMessage: true },
  ])('shows the links and notes that the features $granted allow', ({ granted, ...expected }) => {
    // An empty `granted` still installs a feature list, one that refuses everything.
    // `Wendle.DisableAddressPhoneUpdate` alone must also lock the addresses, and adding
    // `Wendle.DisableAddressUpdate` to it changes nothing.
    grant(...granted);
    targets.navigateToMyContactInformation();
    expect({
      addNewAddress: shown('addNewAddress'),
      addressMessage: shown('addressMessage'),
      addNewPhone: shown('addNewPhone'),
      phoneMessage: shown('phoneMessage'),
    }).toEqual(expected);
  });

  it('works on a page that lacks the contact elements, and without the core module\'s title setter', () => {
    document.body.innerHTML = '';
    headerText = undefined;
    grant('Wendle.DisableAddressPhoneUpdate');
    // Missing elements are skipped and a missing title setter is not called, so the page change at
    // the end is still reached.
    expect(() => targets.navigateToMyContactInformation(entry('<h5>Contact</h5>'))).not.toThrow();
    expect(changePage).toHaveBeenCalledWith('mySettingsPreferencePage');
  });

  it('starts loading the carriers, without waiting for them, when the contact data component is there', () => {
    // The promise never settles, so a target that waited for it would never change the page. The
    // counter lives on `this`, which also requires the call to be made on the component.
    const settingsM = { calls: 0, getCarrier(this: { calls: number }) { this.calls += 1; return new Promise(() => undefined); } };
    targets.navigateToMyContactInformation();
    components.settingsM = settingsM;
    targets.navigateToMyContactInformation();
    // The first tap finds no component and loads nothing, the second finds it: one call to
    // `getCarrier`, yet two page changes.
    expect(settingsM.calls).toBe(1);
    expect(changePage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['fails at once', () => { throw new Error('no service'); }],
    ['fails later', () => Promise.reject(new Error('no service'))],
  ])('still opens the page when reading the carriers %s, and logs it', async (_case, getCarrier) => {
    components.settingsM = { getCarrier };
    targets.navigateToMyContactInformation();
    expect(changePage).toHaveBeenCalledWith('mySettingsPreferencePage');
    // A throw is logged during the tap, a rejection only once its promise callback runs, so the
    // check has to wait. Both ways must yield the same single line.
    await vi.waitFor(() => expect(logLines).toEqual(['The phone carriers could not be read: no service']));
  });
});

describe('navigateToMyPreferences', () => {
  it('opens the terms in view mode through the terms component present at the time of the tap', () => {
    const viewEULA = { modes: [] as boolean[], EULAview(this: { modes: boolean[] }, chkVal: boolean) { this.modes.push(chkVal); } };
    components.viewEULA = viewEULA;
    targets.navigateToMyPreferences(entry('<h5>Terms of Service</h5>'));
    // `false` asks for the terms in view mode. The component shows them itself, so the target must
    // not change the page as well.
    expect(viewEULA.modes).toEqual([false]);
    expect(events).toEqual(['hide menu of entry']);
    expect(changePage).not.toHaveBeenCalled();
  });

  it('shows the terms page when the terms component is not there', () => {
    targets.navigateToMyPreferences();
    expect(changePage).toHaveBeenCalledWith('settingsEULAPage');
  });
});
