/*
 * Exercises the agreement operations through a running service: reading the version in effect,
 * listing a member's choices and recording a new one. Each test starts its own harness and signs
 * in as a demo member whose seeded choices suit the case. The choices helper reads the state back
 * through the service, so the tests that write compare what a client would see afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AGREEMENT_ID, at, attrs, children, faultOf, parameterElement, passwordOf, startHarness } from './harness';
import type { Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Has to match the identifier that the seed content gives to version 2; the first test checks the
 * two together.
 */
const CURRENT_VERSION = '8E4D7A12-6C3F-4B9E-A5D0-7F2B1C9E3A02';
const agreementParameters = parameterElement('Parameters', { AgreementId: AGREEMENT_ID });

/**
 * Gives one text per record in the order of the reply, so comparisons check order as well as
 * values. The seed stores only 'True' choices, so a 'False' does not come from a seeded row.
 */
async function choices(sessionId: string): Promise<string[]> {
  const result = await h.executeOk(sessionId, 'Quarn.Agreements.GetLirraEULAAcceptance', agreementParameters);
  return children(result, 'PrincipalAgreement').map((record) => attrs(record).AgreementChoice);
}

/**
 * Principal identifiers are made anew on each seeding, so the tests have to ask the service for
 * them.
 */
async function userId(sessionId: string): Promise<string> {
  return attrs(at(await h.executeOk(sessionId, 'UserServices.GetUserData'), 'UserData', 'Name')).PrincipalId;
}

/**
 * The given values are spread last and replace the valid defaults, so a refusal case can spoil one
 * parameter and leave the others right.
 */
const accept = async (sessionId: string, values: Record<string, string> = {}) =>
  h.execute(
    sessionId,
    'Quarn.Agreements.SetEULAAcceptance',
    parameterElement('Parameters', { AgreementId: AGREEMENT_ID, AgreementVersionId: CURRENT_VERSION, AgreementChoice: 'True', ForPrincipalId: await userId(sessionId), ...values }),
  );

describe('GetEULAVersion', () => {
  it('answers the version in effect with its identifiers and content inside ovlist', async () => {
    const sessionId = await h.signIn('demo', passwordOf('demo'));
    const result = await h.executeOk(sessionId, 'Quarn.Agreements.GetEULAVersion', agreementParameters);
    const versions = children(at(result, 'ovlist'), 'AgreementVersion').map(attrs);
    expect(versions).toHaveLength(1);
    expect(versions[0]).toMatchObject({ AgreementId: AGREEMENT_ID, AgreementVersionId: CURRENT_VERSION, VersionNumber: '2' });
    // The dot does not match a line break, so this also expects the heading and the ResellerName
    // mark on one line of the content.
    expect(versions[0].AgreementContent).toMatch(/^<h3>Lirra Member Terms of Service<\/h3>.*ResellerName/);
  });

  it('answers an empty ovlist for an unknown agreement', async () => {
    const sessionId = await h.signIn('demo', passwordOf('demo'));
    const result = await h.executeOk(sessionId, 'Quarn.Agreements.GetEULAVersion', parameterElement('Parameters', { AgreementId: '11111111-2222-3333-4444-555555555555' }));
    expect(children(at(result, 'ovlist'), 'AgreementVersion')).toEqual([]);
  });
});

describe('GetLirraEULAAcceptance', () => {
  it.each([
    ['demo', ['True', 'True']],
    ['newterms', ['False']],
    ['changedterms', ['False', 'True']],
    ['reseller', ['False']],
  ])('answers %s with the records %j, the current version first', async (userName, expected) => {
    // For changedterms, ['False', 'True'] means that the current version is still open and the
    // older one accepted.
    expect(await choices(await h.signIn(userName, passwordOf(userName)))).toEqual(expected);
  });
});

describe('SetEULAAcceptance', () => {
  it('records the acceptance of the current version', async () => {
    const sessionId = await h.signIn('changedterms', passwordOf('changedterms'));
    const reply = await accept(sessionId);
    expect(attrs(at(reply.body, 'ExecuteResult', 'PrincipalAgreement'))).toMatchObject({ Success: 'true', AgreementChoice: 'True' });
    // The list goes from ['False', 'True'] to ['True', 'True']: the open entry turns into an
    // accepted one, and no third record appears.
    expect(await choices(sessionId)).toEqual(['True', 'True']);
  });

  // Each row alters one parameter of an otherwise valid request, so the fault can be put down to
  // that value alone.
  it.each([
    ['for another member', { ForPrincipalId: '11111111-2222-3333-4444-555555555555' }],
    ['of an unknown version', { AgreementVersionId: '11111111-2222-3333-4444-555555555555' }],
    ['of a version of another agreement', { AgreementId: '11111111-2222-3333-4444-555555555555' }],
    ['with a choice that is neither True nor False', { AgreementChoice: 'Maybe' }],
  ])('refuses an acceptance %s and records nothing', async (_case, values) => {
    // This member starts with ['False'], so an acceptance recorded in spite of the fault would
    // show in the last check.
    const sessionId = await h.signIn('newterms', passwordOf('newterms'));
    expect(faultOf(await accept(sessionId, values)).faultType).toBe('UserFault');
    expect(await choices(sessionId)).toEqual(['False']);
  });
});
