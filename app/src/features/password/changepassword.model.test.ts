/*
 * Checks the change-password model at three depths: the input check alone, the model against a
 * host that records its calls in order, and the model joined to the real view on page markup. A
 * submitted change goes from the typed fields through the check to the service under the stored
 * user name, and ends in a success dialog and the sign-in page or in an alert. An upgrade fault
 * adds one upgrade and one repeat in between. Service answers arrive as promises, so most model
 * tests let these settle before they read the events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { changePasswordProblem, createChangePwdMMembers } from './changepassword.model';
import { createChangePwdMembers } from './changepassword.view';
import { ServiceTransportError } from '../../shared/soap/transporterror';
import type { ChangePwdMHost, ChangePwdMMembers } from './changepassword.model';
import type { ChangePasswordFields } from './changepassword.view';
import { inputChecks } from '../../shared/values/validation';
import { Fault, checkOVResponseForFault } from '../../shared/soap/fault';

/**
 * The messages for empty fields end in a line break because they are joined into one text, in the
 * order old, new, confirmation.
 */
const MISSING_OLD = ' - Please enter your old password. \n';
const MISSING_NEW = ' - Please enter your new password. \n';
const MISSING_CONFIRMATION = ' - Please confirm your new password. \n';
const BREAKS_RULE = 'Your new password does not meet the minimum requirements.';
const MISMATCH = 'Please make sure your new password matches the confirmation password.';
const SAME_AS_OLD = 'Your new password is same as the current password.';
const WRONG_PASSWORD = 'Please enter the correct current Password.';
/**
 * Unlike the texts above, this is a whole event line as the fake host writes it: `alert`, the
 * title, a colon and the message.
 */
const UNREACHABLE_ALERT = 'alert Change Password Failed: The service cannot be reached. Please check that you are connected to the Internet.';

/**
 * Leaving out the confirmation repeats the new password, so a case names it just when the two
 * should differ.
 */
const fields = (oldPassword: string, newPassword: string, confirmation = newPassword): ChangePasswordFields => ({ oldPassword, newPassword, confirmation });

/** A service's fault answer, its detail as given. */
function faultAnswer(detail: string): Document {
  // Parsed as XML because the fault reader takes a document. The detail is inserted as it stands,
  // and an empty one gives a fault element with no detail.
  return new DOMParser().parseFromString(
    `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><s:Fault><faultcode>s:Client</faultcode><faultstring>failed</faultstring>${detail}</s:Fault></s:Body></s:Envelope>`,
    'application/xml',
  );
}

function userFault(userMessage: string, extra: Partial<Fault> = {}): Fault {
  // `extra` is spread last and so overrides any field set before it.
  return { ...Fault(), FaultType: 'UserFault', IsUserException: true, UserMessage: userMessage, ExceptionMessage: 'detail text', ...extra };
}

function upgradeFault(): Fault {
  // `Key` and `IV` are runs of a single letter, so that a test can search the recorded events for
  // them and notice if either leaks into a log line or an alert.
  return { ...Fault(), FaultType: 'UpgradePasswordFault', UserMessage: 'Password Upgrade Required', UpgradePasswordFaultType: 'UpgradeSHA1Password', Key: 'K'.repeat(32), IV: 'V'.repeat(16) };
}

describe('the checks before a change is sent', () => {
  // The order of the checks shows in the cases. Empty fields are reported together and hide other
  // problems, so an empty confirmation is not called a mismatch. The password rule comes before
  // the comparison: `abc1!` differs from `other`, yet the rule is what is reported. The length
  // limit lies between 255 and 256 characters, and `a1` repeated 128 times makes 256.
  it.each([
    ['all three fields empty', fields('', '', ''), MISSING_OLD + MISSING_NEW + MISSING_CONFIRMATION],
    ['only the confirmation empty', fields('Old-pass1', 'New-pass1', ''), MISSING_CONFIRMATION],
    ['old and confirmation empty', fields('', 'New-pass1', ''), MISSING_OLD + MISSING_CONFIRMATION],
    ['a 5-character new password that also differs from the confirmation', fields('Old-pass1', 'abc1!', 'other'), BREAKS_RULE],
    ['a new password with a blank', fields('Old-pass1', 'new pass1'), BREAKS_RULE],
    ['a new password with a dot', fields('Old-pass1', 'new.pass1'), BREAKS_RULE],
    ['a new password with a comma', fields('Old-pass1', 'new,pass1'), BREAKS_RULE],
    ['a new password of 256 allowed characters', fields('Old-pass1', 'a1'.repeat(128)), BREAKS_RULE],
    ['a new password without a digit or symbol', fields('Old-pass1', 'abcdefgh'), BREAKS_RULE],
    ['a confirmation that differs', fields('Old-pass1', 'New-pass1', 'New-pass2'), MISMATCH],
    ['a confirmation that differs only in letter case', fields('Old-pass1', 'New-pass1', 'new-pass1'), MISMATCH],
    ['a new password equal to the old one', fields('Same-pass1', 'Same-pass1'), SAME_AS_OLD],
    ['a new password padded with blanks, which are not trimmed away', fields('Old-pass1', ' New-pass1 ', 'New-pass1'), BREAKS_RULE],
  ])('reports %s', (_case, typed, message) => {
    // Passes the real validator instead of a stub, so these cases also pin down which passwords
    // the rule accepts.
    expect(changePasswordProblem(typed, inputChecks.isValidPassword)).toBe(message);
  });

  // The passing side of the limits: 127 times `a1` plus one `a` is 255 characters. The first case
  // shows that old and new password are compared with letter case, so `same-pass1` and
  // `Same-pass1` count as different.
  it.each([
    ['the old password in another letter case', fields('same-pass1', 'Same-pass1')],
    ['255 allowed characters', fields('Old-pass1', 'a1'.repeat(127) + 'a')],
    ['every allowed symbol', fields('Old-pass1', 'Ab!@#$%^&*()_-+=~?')],
  ])('lets %s through', (_case, typed) => {
    // `undefined` means that there is nothing to report and the change may be sent.
    expect(changePasswordProblem(typed, inputChecks.isValidPassword)).toBeUndefined();
  });
});

/** A host that records what the model asked of it, in order. */
function fakeHost() {
  // One list for view, indicator, dialogs, navigation and log, so that a test can check the order
  // across them and not merely that each was called.
  const events: string[] = [];
  const store = new Map<string, string>();
  // Replaced through the returned `type` function; `readFields` reads it when called, so typing
  // works after the model has been created.
  let typed = fields('', '', '');
  const host: ChangePwdMHost = {
    constants: { INFO_HEADER: 'Info', ERROR_HEADER: 'Warning', LOGIN_PAGE: '#loginpage' },
    view: {
      clearData: () => events.push('clear fields'),
      openPage: () => events.push('open page'),
      readFields: () => typed,
    },
    keyValueStore: {
      // Gives `null` for an unknown key, as the browser's storage does.
      getItem: (key) => store.get(key) ?? null,
      setItem: (key, value) => void store.set(key, value),
    },
    isValidPassword: (text) => inputChecks.isValidPassword(text),
    changePassword: vi.fn<ChangePwdMHost['changePassword']>(() => Promise.resolve({ ChangePasswordResult: { CDATA: 'true' } })),
    upgradePassword: vi.fn<ChangePwdMHost['upgradePassword']>(() => Promise.resolve({})),
    // Marked `alert`, while the dialog below is marked `success`, so the events tell which of the
    // two ways of showing a message the model took.
    alert: (message, title) => events.push(`alert ${title}: ${message}`),
    dialogs: {
      alert(message, title, button) {
        events.push(`success ${title}/${button}: ${message}`);
        // Resolves at once, as if the member had confirmed the dialog immediately; the steps that
        // follow the dialog can then run without further help.
        return Promise.resolve();
      },
    },
    startProgressIndicator: () => events.push('indicator on'),
    endProgressIndicator: () => events.push('indicator off'),
    clearSignInPassword: () => events.push('sign-in password emptied'),
    changePage: (address) => events.push('show ' + address),
    log: (line) => events.push('log ' + line),
  };
  return { host, events, store, type: (next: ChangePasswordFields) => (typed = next) };
}

/**
 * A zero timeout runs after the promise callbacks that are already queued, including those they
 * queue in turn. As the fake services answer at once, one wait covers a whole change, even with an
 * upgrade and a repeat. It relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('changing the password', () => {
  let fake: ReturnType<typeof fakeHost>;
  let model: ChangePwdMMembers;

  beforeEach(() => {
    fake = fakeHost();
    model = createChangePwdMMembers(fake.host);
  });

  it('opens the page with the fields emptied for an expired password', () => {
    model.lockedPwd();
    // Emptied before it is shown, so entries left from an earlier visit never appear.
    expect(fake.events).toEqual(['clear fields', 'open page']);
  });

  it('alerts under "Info" and sends nothing when a check fails', () => {
    fake.type(fields('', '', ''));
    model.onClickSubmit();
    expect(fake.events).toEqual(['alert Info: ' + MISSING_OLD + MISSING_NEW + MISSING_CONFIRMATION]);
    expect(fake.host.changePassword).not.toHaveBeenCalled();
    // A failed check must also leave the store alone: the stored password is emptied for a change
    // that is really sent, not for a rejected one.
    expect(fake.store.size).toBe(0);
  });

  it('empties the stored password, sends the stored user name and ends on the sign-in page', async () => {
    // The store holds JSON texts, hence the inner quotes; the service is expected to get the plain
    // `expired`.
    fake.store.set('tesk_UserName', '"expired"');
    fake.store.set('tesk_Password', '"left-over"');
    fake.type(fields('Old-pass1', 'New-pass1'));
    model.onClickSubmit();
    await settle();
    expect(fake.host.changePassword).toHaveBeenCalledWith('expired', 'Old-pass1', 'New-pass1');
    expect(fake.store.get('tesk_Password')).toBe('""');
    // The indicator ends before the dialog appears, and the password field of the sign-in page is
    // emptied before that page is shown.
    expect(fake.events).toEqual([
      'indicator on',
      'indicator off',
      'success Success/Ok: Password Changed Successfully.',
      'sign-in password emptied',
      'show #loginpage',
    ]);
  });

  // Three ways in which no user name can be read: no entry, a bare word that JSON parsing rejects,
  // and valid JSON that holds a number. The change is sent all the same and none of them may raise
  // an error.
  it.each([
    ['absent', undefined],
    ['not JSON', 'expired'],
    ['not a text', '42'],
  ])('sends the empty user name when the stored one is %s', async (_case, stored) => {
    if (stored !== undefined) fake.store.set('tesk_UserName', stored);
    fake.type(fields('Old-pass1', 'New-pass1'));
    model.onClickSubmit();
    await settle();
    expect(fake.host.changePassword).toHaveBeenCalledWith('', 'Old-pass1', 'New-pass1');
  });

  it('stays on the page with the usual warning, not a wrong-password one, when the answer holds no change', async () => {
    // The call succeeds but yields no result. That must not pass for success, nor be blamed on the
    // old password.
    vi.mocked(fake.host.changePassword).mockResolvedValue(undefined);
    model.changeOldPwd('ann', 'Old-pass1', 'New-pass1');
    await settle();
    expect(fake.events).toEqual(['indicator on', 'indicator off', 'alert Warning: Could not invoke webservice.']);
  });

  // Sorts failures into three outcomes: a locked account, a service that was not reached, and a
  // wrong password for the rest. The dividing line is whether an answer arrived: a fault element
  // without detail counts as an answer, while reading no document at all yields the generic fault
  // and counts as unreachable.
  it.each([
    ['"Invalid Credentials"', userFault('Invalid Credentials'), `alert Invalid Password: ${WRONG_PASSWORD}`],
    ['"Account Locked"', userFault('Account Locked'), 'alert Change Password Failed: Your account is disabled. Please contact technical support for assistance.'],
    // The service answered with a fault, only without a message for the member.
    ['an empty user message', userFault(''), `alert Invalid Password: ${WRONG_PASSWORD}`],
    ['a fault whose detail has no user message', { ...Fault(), FaultType: 'InternalFault', ExceptionMessage: 'boom' }, `alert Invalid Password: ${WRONG_PASSWORD}`],
    ['a fault element without detail', checkOVResponseForFault(faultAnswer('')), `alert Invalid Password: ${WRONG_PASSWORD}`],
    ['an error of another kind', new Error('boom'), `alert Invalid Password: ${WRONG_PASSWORD}`],
    ['nothing', undefined, `alert Invalid Password: ${WRONG_PASSWORD}`],
    // No answer, or none that could be read: the service was not reached.
    ['the generic fault of an unreadable answer', checkOVResponseForFault(null), UNREACHABLE_ALERT],
    ['a service that cannot be reached', new ServiceTransportError('network'), UNREACHABLE_ALERT],
    ['a service that did not answer in time', new ServiceTransportError('timeout'), UNREACHABLE_ALERT],
  ])('reports a failure with %s and stays on the page', async (_case, failure, alert) => {
    vi.mocked(fake.host.changePassword).mockRejectedValue(failure);
    model.changeOldPwd('ann', 'Old-pass1', 'New-pass1');
    await settle();
    // The full list is compared, so these failures also write no log line and change no page.
    expect(fake.events).toEqual(['indicator on', 'indicator off', alert]);
  });

  it('shows any other user message unchanged and logs the fault without its key or initialisation vector', async () => {
    vi.mocked(fake.host.changePassword).mockRejectedValue(userFault('Something else', { Key: 'SECRET-KEY', IV: 'SECRET-IV' }));
    model.changeOldPwd('ann', 'Old-pass1', 'New-pass1');
    await settle();
    // The log line joins fault type, user message and exception message: `UserFault`, `Something
    // else`, `detail text`. The exact comparison is what rules out the two secret values.
    expect(fake.events).toEqual([
      'indicator on',
      'indicator off',
      'log Service fault from changePassword: UserFault Something else detail text',
      'alert Change Password Failed: Something else',
    ]);
  });

  it('ends the indicator and warns when the call cannot be started', () => {
    vi.mocked(fake.host.changePassword).mockImplementation(() => {
      // Thrown during the call itself instead of through a rejected promise, so a handler on the
      // promise alone would miss it and leave the indicator running.
      throw new Error('no request');
    });
    model.changeOldPwd('ann', 'Old-pass1', 'New-pass1');
    // Checked without waiting: the error has to be dealt with before `changeOldPwd` returns.
    expect(fake.events).toEqual(['indicator on', 'indicator off', 'alert Warning: Could not invoke webservice.']);
  });

  it('upgrades the old password once and sends the same change again, showing only the second outcome', async () => {
    const fault = upgradeFault();
    // Rejects the first call only; the repeated one falls back to the fake host's default answer,
    // which is a success.
    vi.mocked(fake.host.changePassword).mockRejectedValueOnce(fault);
    model.changeOldPwd('ann', 'Old-pass1', 'New-pass1');
    await settle();
    // The upgrade receives the fault object itself, since that is what carries the upgrade type,
    // `Key` and `IV`.
    expect(fake.host.upgradePassword).toHaveBeenCalledWith('ann', 'Old-pass1', fault);
    expect(vi.mocked(fake.host.changePassword).mock.calls).toEqual([
      ['ann', 'Old-pass1', 'New-pass1'],
      ['ann', 'Old-pass1', 'New-pass1'],
    ]);
    expect(fake.events.filter((event) => event.startsWith('alert') || event.startsWith('success'))).toEqual([
      'success Success/Ok: Password Changed Successfully.',
    ]);
    // Two complete pairs, one for each sending of the change, with no second start before the
    // first end.
    expect(fake.events.slice(0, 4)).toEqual(['indicator on', 'indicator off', 'indicator on', 'indicator off']);
  });

  it('reports a failed upgrade like a failed change', async () => {
    vi.mocked(fake.host.changePassword).mockRejectedValueOnce(upgradeFault());
    vi.mocked(fake.host.upgradePassword).mockRejectedValue(userFault('Invalid Credentials'));
    model.changeOldPwd('ann', 'Old-pass1', 'New-pass1');
    await settle();
    expect(fake.host.changePassword).toHaveBeenCalledTimes(1);
    // A single indicator pair, which belongs to the change: the upgrade itself runs without one.
    // The wording is the same as for a change that failed with this fault.
    expect(fake.events).toEqual(['indicator on', 'indicator off', `alert Invalid Password: ${WRONG_PASSWORD}`]);
  });

  it('does not upgrade a second time when the repeated change asks for an upgrade again', async () => {
    // Rejects every call, so without a limit the model would go on upgrading and repeating without
    // end.
    vi.mocked(fake.host.changePassword).mockRejectedValue(upgradeFault());
    model.changeOldPwd('ann', 'Old-pass1', 'New-pass1');
    await settle();
    expect(fake.host.upgradePassword).toHaveBeenCalledTimes(1);
    expect(fake.host.changePassword).toHaveBeenCalledTimes(2);
    // The second upgrade request is treated like any other fault, and its user message is shown
    // under the general title.
    expect(fake.events.at(-1)).toBe('alert Change Password Failed: Password Upgrade Required');
    expect(fake.events.join('\n')).not.toMatch(/KKKK|VVVV/);
  });

  it('sends one change for a double tap on "Submit", and another once the first is answered', async () => {
    // The placeholder lets the compiler accept the later call. The promise runs its function at
    // once when it is made, so the real resolver is in place before the first tap.
    let answerFirst: (answer: undefined) => void = () => undefined;
    vi.mocked(fake.host.changePassword).mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    fake.type(fields('Old-pass1', 'New-pass1'));
    model.onClickSubmit();
    // The first change is unanswered at this point, so this tap must be dropped, not queued: the
    // count stays at one.
    model.onClickSubmit();
    expect(fake.host.changePassword).toHaveBeenCalledTimes(1);
    answerFirst(undefined);
    // Waits for the end of the first change, as the next tap is let through only after that. The
    // answer is empty, hence the usual warning.
    await expect.poll(() => fake.events.at(-1)).toBe('alert Warning: Could not invoke webservice.');
    model.onClickSubmit();
    // Read straight after the tap, so the second change is sent without delay.
    expect(fake.host.changePassword).toHaveBeenCalledTimes(2);
  });

  it('holds "Submit" back through the upgrade and the repeated change', async () => {
    let upgraded: () => void = () => undefined;
    vi.mocked(fake.host.changePassword).mockRejectedValueOnce(upgradeFault());
    // Keeps the upgrade open until the test calls `upgraded`, which leaves the model between the
    // failed change and its repeat.
    vi.mocked(fake.host.upgradePassword).mockReturnValueOnce(new Promise((resolve) => (upgraded = () => resolve({}))));
    model.changeOldPwd('ann', 'Old-pass1', 'New-pass1');
    // The rejection is handled in a later callback, so the test waits until the upgrade has really
    // begun before it tries to send again.
    await expect.poll(() => vi.mocked(fake.host.upgradePassword).mock.calls.length).toBe(1);
    // A change let through would be sent at once, before the upgrade ends.
    model.changeOldPwd('ann', 'Old-pass1', 'New-pass1');
    expect(fake.host.changePassword).toHaveBeenCalledTimes(1);
    upgraded();
    // The second call is the model's own repeat, not the change attempted above, which was
    // dropped.
    await expect.poll(() => vi.mocked(fake.host.changePassword).mock.calls.length).toBe(2);
    expect(fake.host.upgradePassword).toHaveBeenCalledTimes(1);
  });

  // Covers the ways an attempt can end badly, both by a rejected promise and by an error thrown in
  // the call. If one of these paths kept submitting blocked, the member could not try again. The
  // arrangements apply to one call each, so the next attempt meets the default answers.
  it.each<[string, () => void]>([
    ['a call that could not be started', () => vi.mocked(fake.host.changePassword).mockImplementationOnce(() => { throw new Error('no request'); })],
    ['a failed change', () => vi.mocked(fake.host.changePassword).mockRejectedValueOnce(userFault('Invalid Credentials'))],
    [
      'a failed upgrade',
      () => {
        vi.mocked(fake.host.changePassword).mockRejectedValueOnce(upgradeFault());
        vi.mocked(fake.host.upgradePassword).mockRejectedValueOnce(userFault('Invalid Credentials'));
      },
    ],
    [
      'an upgrade that raises',
      () => {
        vi.mocked(fake.host.changePassword).mockRejectedValueOnce(upgradeFault());
        vi.mocked(fake.host.upgradePassword).mockImplementationOnce(() => { throw new Error('no key'); });
      },
    ],
  ])('lets "Submit" send again after %s', async (_case, arrange) => {
    arrange();
    model.changeOldPwd('ann', 'Old-pass1', 'New-pass1');
    // The alert marks the end of the failed attempt; sending again before it could still be held
    // back.
    await expect.poll(() => fake.events.some((event) => event.startsWith('alert'))).toBe(true);
    // Each start of the indicator needs its end, or it would stay on screen after the failure.
    expect(fake.events.filter((event) => event === 'indicator on').length).toBe(fake.events.filter((event) => event === 'indicator off').length);
    model.changeOldPwd('ann', 'Old-pass1', 'New-pass1');
    // One call from the failed attempt and one from the new one; a failed upgrade adds none,
    // because the change is repeated only after an upgrade that succeeded.
    expect(vi.mocked(fake.host.changePassword).mock.calls.length).toBe(2);
  });

  it('cancels to the sign-in page with its password field emptied', () => {
    model.onClickCancel();
    // Cancelling makes no use of the service: no indicator event appears.
    expect(fake.events).toEqual(['sign-in password emptied', 'show #loginpage']);
  });
});

describe('the change through the page, view and model together', () => {
  // Has the sign-in page with values already typed and the password page hidden, so a test can see
  // both the switch of pages and which of the two sign-in fields is emptied.
  const PAGE = `
    <div data-role="page" id="loginpage"><input id="username" value="expired"><input id="password" value="typed"><div id="loginMessage"></div></div>
    <div data-role="page" id="settingsChangePasswordPage" hidden>
      <button type="button" id="settingsChangePasswordPageBackButton">Back</button>
      <input type="password" id="currentPassword"><input type="password" id="newPassword"><input type="password" id="confirmNewPassword">
      <button type="button" id="settingsChangePasswordSubmitButton">Submit</button>
      <button type="button" id="settingsChangePasswordCancelButton">Cancel</button>
    </div>`;
  const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
  const fill = (id: string, text: string) => ((document.getElementById(id) as HTMLInputElement).value = text);
  // Gives the first page that is not hidden, which is enough because `show` below leaves at most
  // one visible.
  const shownPage = () => Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"]')).find((page) => !page.hidden)?.id;

  let fake: ReturnType<typeof fakeHost>;
  let model: ChangePwdMMembers;

  beforeEach(() => {
    document.body.innerHTML = PAGE;
    fake = fakeHost();
    fake.store.set('tesk_UserName', '"expired"');
    // Accepts an address with or without `#`: for `#loginpage` the page `loginpage` stays visible
    // because `#` plus its id matches, and the other page is hidden.
    const show = (address: string): void => {
      for (const page of document.querySelectorAll<HTMLElement>('[data-role="page"]')) page.hidden = '#' + page.id !== address && page.id !== address;
    };
    // View and model need each other. The view is made first and gets a function for its actions,
    // so `model` is looked up when a button is used and not here, where it is not yet assigned for
    // this test.
    const view = createChangePwdMembers({ document, constants: { LOGIN_PAGE: '#loginpage' }, changePage: show, actions: () => model });
    // The entries after the spread replace those of the fake host, so clearing the fields,
    // changing pages and emptying the sign-in password now act on the document and no longer
    // appear in `events`.
    model = createChangePwdMMembers({
      ...fake.host,
      view,
      changePage: show,
      clearSignInPassword: () => fill('password', ''),
    });
  });

  it('upgrades the old password, changes it and returns to an emptied sign-in password', async () => {
    vi.mocked(fake.host.changePassword).mockRejectedValueOnce(upgradeFault());
    // Left in the field before the page opens, to show that `lockedPwd` really empties the input.
    fill('currentPassword', 'stale');
    model.lockedPwd();
    expect(value('currentPassword')).toBe('');
    expect(shownPage()).toBe('settingsChangePasswordPage');
    fill('currentPassword', 'Old-pass1');
    fill('newPassword', 'New-pass1');
    fill('confirmNewPassword', 'New-pass1');
    document.getElementById('settingsChangePasswordSubmitButton')?.click();
    // Showing the sign-in page is the last step of a successful change, so the calls and values
    // checked below are final by then.
    await expect.poll(() => shownPage()).toBe('loginpage');
    expect(vi.mocked(fake.host.changePassword).mock.calls).toEqual([
      ['expired', 'Old-pass1', 'New-pass1'],
      ['expired', 'Old-pass1', 'New-pass1'],
    ]);
    // A newly built fault is enough here, as the comparison goes by content and not by identity.
    expect(vi.mocked(fake.host.upgradePassword).mock.calls).toEqual([['expired', 'Old-pass1', upgradeFault()]]);
    expect(fake.events.filter((event) => event.startsWith('success') || event.startsWith('alert'))).toEqual(['success Success/Ok: Password Changed Successfully.']);
    expect(value('password')).toBe('');
    // The user name stays filled in, so the member has just the new password to type.
    expect(value('username')).toBe('expired');
    expect(fake.store.get('tesk_Password')).toBe('""');
  });

  it('keeps the member on the page with the fields as typed after a wrong old password', async () => {
    vi.mocked(fake.host.changePassword).mockRejectedValue(userFault('Invalid Credentials'));
    model.lockedPwd();
    fill('currentPassword', 'Wrong-pass1');
    fill('newPassword', 'New-pass1');
    fill('confirmNewPassword', 'New-pass1');
    document.getElementById('settingsChangePasswordSubmitButton')?.click();
    // Waits for the alert, which ends the failed attempt; page and fields are then read in their
    // final state.
    await expect.poll(() => fake.events.filter((event) => event.startsWith('alert'))).toEqual(['alert Invalid Password: ' + WRONG_PASSWORD]);
    expect(shownPage()).toBe('settingsChangePasswordPage');
    // The entries survive a failure, so the member can correct the old password without typing the
    // new one twice again.
    expect([value('currentPassword'), value('newPassword'), value('confirmNewPassword')]).toEqual(['Wrong-pass1', 'New-pass1', 'New-pass1']);
  });
});
