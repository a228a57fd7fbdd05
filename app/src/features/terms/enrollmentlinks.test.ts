/*
 * Checks the delegated tap on enrollment links against real DOM events. Each test binds one
 * listener to the document, taps an element with a bubbling click and reads `events`, where the
 * fake host writes either the opening of enrollment or the alert. The binding sits on the
 * document, which outlives the markup of a test, so it must be undone after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindEnrollmentLinks } from './enrollmentlinks';
import type { EnrollmentLinkHost } from './enrollmentlinks';

const NO_ACCESS = "Sorry, you don't have access to this feature. Please contact support for help.";

let events: string[];
/**
 * The host reads this at tap time, so a test may set it before or after binding.
 */
let granted: string[];
let unbind: () => void;

function host(): EnrollmentLinkHost {
  return {
    constants: { INFO_HEADER: 'Info' },
    // Matches any granted name that contains the feature's name, whatever the case of the letters.
    hasAccess: (feature) => granted.some((name) => name.toLowerCase().includes(feature.toLowerCase())),
    openEnrollment: () => events.push('enrollment'),
    dialogs: {
      alert: (message, title, button) => {
        events.push(`alert: ${message} | ${title} | ${button}`);
        return Promise.resolve();
      },
    },
  };
}

function tap(selector: string): boolean {
  const target = document.querySelector(selector) as HTMLElement;
  // `dispatchEvent` returns false when a listener prevented the default action, so false means
  // that the link's `#` address was not followed. The click must bubble to reach the listener on
  // the document, and be cancelable for that prevention to count.
  return target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

beforeEach(() => {
  document.body.innerHTML =
    '<p id="message">Please submit a request through <a href="#" class="enrollmentModule"><b>Enroll &amp; Manage Benefits</b></a>.</p>' +
    '<a href="#" id="other">other</a>';
  events = [];
  granted = [];
});

// Each test must assign `unbind`, or the one left from the previous test is called again. The last
// test has already unbound by then, so a second call must do no harm.
afterEach(() => unbind());

describe('an enrollment link', () => {
  it.each<[string, string[], string]>([
    ['a client with the feature', ['Wendle.Benefits'], 'enrollment'],
    ['a client with the feature among others', ['Wendle.Benefits', 'Wendle.Documents'], 'enrollment'],
    ['a client with other features only', ['Wendle.Documents'], `alert: ${NO_ACCESS} | Info | Close`],
    ['a client without features', [], `alert: ${NO_ACCESS} | Info | Close`],
  ])('tapped by %s', (_case, features, outcome) => {
    granted = features;
    unbind = bindEnrollmentLinks(document, host());
    // The tap lands on the `<b>` inside the link, so the match has to be found among the target's
    // ancestors.
    const followed = tap('.enrollmentModule b');
    expect(events).toEqual([outcome]);
    expect(followed).toBe(false);
  });

  it('lets a message that cannot be shown go without troubling the page', async () => {
    const failing = host();
    let asked = 0;
    failing.dialogs = {
      alert: () => {
        asked += 1;
        return Promise.reject(new Error('no dialog service'));
      },
    };
    unbind = bindEnrollmentLinks(document, failing);
    expect(tap('.enrollmentModule')).toBe(false);
    // An unhandled rejection would fail the run.
    await expect.poll(() => asked).toBe(1);
  });

  it('leaves other links alone', () => {
    unbind = bindEnrollmentLinks(document, host());
    expect(tap('#other')).toBe(true);
    expect(events).toEqual([]);
  });

  it('serves links added after binding, and none once unbound', () => {
    unbind = bindEnrollmentLinks(document, host());
    // This link did not exist at binding time; it is served only because the listener sits on the
    // document, not on the links.
    document.body.insertAdjacentHTML('beforeend', '<a href="#" id="late" class="enrollmentModule">Enroll</a>');
    tap('#late');
    unbind();
    tap('#late');
    // One entry for two taps: the tap after unbinding added nothing.
    expect(events).toEqual([`alert: ${NO_ACCESS} | Info | Close`]);
  });
});
