import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindEnrollmentLinks } from './enrollmentlinks';
import type { EnrollmentLinkHost } from './enrollmentlinks';

const NO_ACCESS = "Sorry, you don't have access to this feature. Please contact support for help.";

let events: string[];
let granted: string[];
let unbind: () => void;

function host(isDevice: boolean): EnrollmentLinkHost {
  return {
    constants: { IS_DEVICE: isDevice, INFO_HEADER: 'Info' },
    hasAccess: (feature) => granted.some((name) => name.toLowerCase().includes(feature.toLowerCase())),
    openEnrollment: () => events.push('enrollment'),
    dialogs: {
      alert: (message, title, button) => {
        events.push(`dialog alert: ${message} | ${title} | ${button}`);
        return Promise.resolve();
      },
    },
    alert: (message, title) => events.push(`alert: ${message} | ${title}`),
  };
}

function tap(selector: string): boolean {
  const target = document.querySelector(selector) as HTMLElement;
  return target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

beforeEach(() => {
  document.body.innerHTML =
    '<p id="message">Please submit a request through <a href="#" class="enrollmentModule"><b>Enroll &amp; Manage Benefits</b></a>.</p>' +
    '<a href="#" id="other">other</a>';
  events = [];
  granted = [];
});

afterEach(() => unbind());

describe('an enrollment link', () => {
  it.each<[string, boolean, string[], string]>([
    ['a client with the feature', false, ['Wendle.Benefits'], 'enrollment'],
    ['a client with the feature, on a device', true, ['Wendle.Benefits', 'Wendle.Documents'], 'enrollment'],
    ['a client without it, on a device', true, ['Wendle.Documents'], `dialog alert: ${NO_ACCESS} | Info | Close`],
    ['a client without it, in a plain page', false, [], `alert: ${NO_ACCESS} | Info`],
  ])('tapped by %s', (_case, isDevice, features, outcome) => {
    granted = features;
    unbind = bindEnrollmentLinks(document, host(isDevice));
    const followed = tap('.enrollmentModule b');
    expect(events).toEqual([outcome]);
    expect(followed).toBe(false);
  });

  it('leaves other links alone', () => {
    unbind = bindEnrollmentLinks(document, host(false));
    expect(tap('#other')).toBe(true);
    expect(events).toEqual([]);
  });

  it('serves links added after binding, and none once unbound', () => {
    unbind = bindEnrollmentLinks(document, host(false));
    document.body.insertAdjacentHTML('beforeend', '<a href="#" id="late" class="enrollmentModule">Enroll</a>');
    tap('#late');
    unbind();
    tap('#late');
    expect(events).toEqual([`alert: ${NO_ACCESS} | Info`]);
  });
});
