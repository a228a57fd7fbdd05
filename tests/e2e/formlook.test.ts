/*
 * Opens the app's forms and compares the computed styles of their controls, so that a field, check
 * box or switch that falls out of the common look is reported. No fixed colours or sizes are
 * expected: each form's controls are measured against one of its own text fields and the colour of
 * a button. The helpers take their readings inside the page and return plain values, which the
 * tests compare.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CONTACT_PAGE, atContactInformation } from './support/contacts';
import { openApp, passSplash, shownPage, waitForCore } from './support/session';

/** What makes a field look the way it does, as the page draws it. */
interface FieldLook {
  background: string;
  border: string;
  radius: string;
  font: string;
  color: string;
  /**
   * Rounded to whole pixels, so heights such as 39.8 and 40.2 count as equal.
   */
  height: number;
}

/** The look of every enabled text field and choice of a form, by id. */
function fieldLooks(page: Page, form: string): Promise<Record<string, FieldLook>> {
  return page.evaluate((formId) => {
    const looks: Record<string, FieldLook> = {};
    const fields = document.querySelectorAll<HTMLInputElement | HTMLSelectElement>(
      `#${formId} input:is([type='text'], [type='tel'], [type='email'], [type='password']):enabled, #${formId} select:enabled`,
    );
    for (const field of Array.from(fields)) {
      // Fields that are not displayed are left out, so a choice that appears only after another
      // selection has to be brought up before measuring.
      if (!field.checkVisibility()) continue;
      const style = getComputedStyle(field);
      looks[field.id] = {
        background: style.backgroundColor,
        border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
        radius: style.borderTopLeftRadius,
        font: `${style.fontSize} ${style.fontFamily}`,
        color: style.color,
        height: Math.round(field.getBoundingClientRect().height),
      };
    }
    return looks;
  }, form);
}

/**
 * How a check box is drawn, against the colours of the form around it: the drawn box's edge and,
 * when checked, its fill, beside a text field's edge and the primary button's colour.
 */
function checkBoxLook(page: Page, box: string, field: string): Promise<{ drawnByTheApp: boolean; edge: string; fieldEdge: string; fill: string; buttonColour: string }> {
  // evaluate hands over a single argument, so both ids travel in one object.
  return page.evaluate(
    ({ boxId, fieldId }) => {
      const check = document.getElementById(boxId) as HTMLInputElement;
      // The visible box is the check box's ::before element, while the native drawing is switched
      // off with appearance none. Both must hold for drawnByTheApp.
      const drawn = getComputedStyle(check, '::before');
      const button = document.querySelector('.primary-button');
      return {
        drawnByTheApp: getComputedStyle(check).appearance === 'none' && drawn.content !== 'none',
        edge: drawn.borderTopColor,
        fieldEdge: getComputedStyle(document.getElementById(fieldId) as HTMLElement).borderTopColor,
        fill: check.checked ? drawn.backgroundColor : '',
        buttonColour: button ? getComputedStyle(button).backgroundColor : '',
      };
    },
    { boxId: box, fieldId: field },
  );
}

describe('every field, choice and check box of a form has the one look of the app', () => {
  // Each row holds the title, the link that opens the form, the page and form ids, the text field
  // used as reference, the check box, and the type choice where the form has one.
  it.each([
    ['the address form', 'addNewAddress', 'settingsEditAddressPage', 'settingsAddressForm', 'settingsAddress1', 'settingsIsPrimaryAddress', undefined],
    ['the new phone form', 'addNewPhone', 'settingsNewPhoneNumberPage', 'settingsNewPhoneNumberForm', 'settingsNewPhoneNumber', 'settingsNewPhoneIsPrimaryPhone', 'settingsNewPhoneType'],
    ['the new e-mail form', 'addNewEmail', 'settingsNewEmailPage', 'settingsNewEmailForm', 'settingEmailAddress', 'settingsIsNotification', undefined],
  ] as const)('%s', async (_form, link, pageId, form, textField, checkBox, typeChoice) => {
    const app = await atContactInformation('demo');
    const { page } = app;
    await page.click(`#${CONTACT_PAGE} #${link}`);
    await expect.poll(() => shownPage(page)).toBe(pageId);
    // The mobile choices (capability and carrier) show only for a mobile phone.
    if (typeChoice) await page.locator('#' + typeChoice).selectOption('M');

    await expect
      .poll(async () => {
        const looks = await fieldLooks(page, form);
        const first = looks[textField];
        // Keeps only the fields that differ from the reference field, each with both looks, so a
        // failure names the field and shows the difference. If the reference field itself were not
        // displayed, all the others would be listed.
        return Object.entries(looks).filter(([, look]) => JSON.stringify(look) !== JSON.stringify(first)).map(([id, look]) => ({ id, look, first }));
      })
      .toEqual([]);

    const unchecked = await checkBoxLook(page, checkBox, textField);
    // The box's edge is compared with the field edge from the same reading, so a changed theme
    // colour does not break the test as long as both change together.
    expect(unchecked).toMatchObject({ drawnByTheApp: true, edge: unchecked.fieldEdge });
    await page.check('#' + checkBox);
    // Read again until the fill equals the button's colour, since the new style need not be in
    // place right after the click.
    await expect.poll(async () => {
      const checked = await checkBoxLook(page, checkBox, textField);
      return checked.fill === checked.buttonColour;
    }).toBe(true);
  });

  it("draws the device's biometric sign-in as an on/off switch in the app's colours", async () => {
    const app = await openApp({ path: 'simulator/ios/' });
    const { page } = app;
    await waitForCore(page);
    await passSplash(app);
    await expect.poll(() => page.isVisible('#bioAuthFields')).toBe(true);
    // Unlike the check boxes, the switch is judged by its own background: in the field edge's
    // colour when off, in the sign-in button's colour when on.
    const track = (): Promise<{ drawnByTheApp: boolean; track: string; fieldEdge: string; buttonColour: string }> =>
      page.evaluate(() => {
        const toggle = document.getElementById('isBioAuthEnabled') as HTMLInputElement;
        const style = getComputedStyle(toggle);
        return {
          drawnByTheApp: style.appearance === 'none' && getComputedStyle(toggle, '::before').content !== 'none',
          track: style.backgroundColor,
          fieldEdge: getComputedStyle(document.getElementById('username') as HTMLElement).borderTopColor,
          buttonColour: getComputedStyle(document.getElementById('signInButton') as HTMLElement).backgroundColor,
        };
      });
    const off = await track();
    expect(off).toMatchObject({ drawnByTheApp: true, track: off.fieldEdge });
    // Found by role and accessible name, so the control must also present itself as a switch and
    // carry this label, not just look like one.
    await page.getByRole('switch', { name: "Remember me with my device's TouchID/FaceID" }).check();
    await expect.poll(async () => {
      const on = await track();
      return on.track === on.buttonColour;
    }).toBe(true);
  });
});
