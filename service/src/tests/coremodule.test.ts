/*
 * Runs member-facing operations against a live service: each test signs a seeded member in over
 * SOAP, sends an operation through Execute or ExecuteFileTransfer and inspects the XML that comes
 * back. A new harness with its own in-memory database starts before each test and closes after it,
 * so a row changed or a document stored in one test is gone in the next. executeOk throws on a
 * fault, so tests that expect a refusal take the raw reply instead and read its UserMessage
 * through faultOf.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { at, attrs, children, faultOf, params, parameterElement, passwordOf, startHarness, textAt } from './harness';
import type { Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Reads h when called, not when defined, so it reaches the harness of the running test.
 */
const signIn = (userName: string) => h.signIn(userName, passwordOf(userName));

describe('UserServices.GetUserData', () => {
  it('answers the member as UserData with a Name, with ResellerName only where the client has one', async () => {
    const demo = await h.executeOk(await signIn('demo'), 'UserServices.GetUserData');
    // toEqual is exact here: an extra attribute on UserData would fail the test, while the Name
    // check below tolerates more.
    expect(attrs(at(demo, 'UserData'))).toEqual({ ResellerName: 'Brightwater Benefit Services' });
    expect(attrs(at(demo, 'UserData', 'Name'))).toMatchObject({ UserName: 'demo', FirstName: 'Dana', LastName: 'Whitfield' });
    // The pattern admits lower-case hex digits and hyphens, so it pins the letter case of the id
    // as well as its length.
    expect(attrs(at(demo, 'UserData', 'Name')).PrincipalId).toMatch(/^[0-9a-f-]{36}$/);
    const reseller = await h.executeOk(await signIn('reseller'), 'UserServices.GetUserData');
    expect(attrs(at(reseller, 'UserData')).ResellerName).toBe('Harbor Health Partners');
    // Changes the stored client directly, then signs in again so the answer is built in a session
    // opened after the change.
    h.service.database.prepare("UPDATE clients SET reseller_name = NULL WHERE client_id = 'PELVORA'").run();
    const none = await h.executeOk(await signIn('demo'), 'UserServices.GetUserData');
    // An empty map means the attribute is left out; an attribute written with no text would show
    // up as ResellerName with an empty string.
    expect(attrs(at(none, 'UserData'))).toEqual({});
  });

  it('sends no parameters element and needs none', async () => {
    const reply = await h.soap('Execute', params({ sessionId: await signIn('demo'), operationId: 'UserServices.GetUserData' }));
    // A fault would put s:Fault in reply.body, at would then find no ExecuteResult and return
    // undefined, so this also proves success.
    expect(at(reply.body, 'ExecuteResult', 'UserData')).toBeDefined();
  });
});

describe('menu configuration', () => {
  // Signs in anew per call and keeps document order, which the order checks below depend on.
  const menu = async (userName: string) =>
    children(at(await h.executeOk(await signIn(userName), 'MobileCore.GetMenuConfiguration', '<ovlist  />'), 'ovlist'), 'MenuItem').map(attrs);

  it('lists contact information, terms of service and enrollment in order', async () => {
    const items = await menu('demo');
    expect(items.map((i) => i.Action)).toEqual(['ContactInformation', 'TermsOfService', 'Enrollment']);
    // Index 2 is the third item. SortOrder is compared as a string because attribute values are
    // text.
    expect(items[2]).toMatchObject({ Title: 'Enroll & Manage Benefits', RequiredFeature: 'Wendle.Benefits', DynamicViewName: 'BenefitsEnrollmentForm', Placement: 'Both', SortOrder: '2' });
  });

  it.each(['nobenefits', 'nofeatures'])('leaves enrollment out for %s, whose client lacks Wendle.Benefits', async (userName) => {
    expect((await menu(userName)).map((i) => i.Action)).toEqual(['ContactInformation', 'TermsOfService']);
  });
});

describe('entry views', () => {
  // Takes a session id and not a user name, so the list can be read before and after completion
  // within one session.
  const entryViews = async (sessionId: string) =>
    children(at(await h.executeOk(sessionId, 'MobileCore.GetMemberEntryViews'), 'ovlist'), 'MemberEntryView').map(attrs);

  it('lists the entry views a member has to pass, until they are completed', async () => {
    const sessionId = await signIn('entryview');
    const views = await entryViews(sessionId);
    expect(views).toHaveLength(1);
    expect(views[0]).toMatchObject({ DynamicViewName: 'WelcomeEntryView', Title: 'Welcome to Pelvora Wellness' });
    // The id must come from the listing, since the operation identifies the view by its
    // EntryViewId.
    const done = await h.executeOk(sessionId, 'MobileCore.CompleteMemberEntryView', parameterElement('MemberEntryView', { EntryViewId: views[0].EntryViewId }));
    expect(attrs(at(done, 'MemberEntryView')).Success).toBe('true');
    expect(await entryViews(sessionId)).toEqual([]);
  });

  it('has none for most members, and another member cannot complete them', async () => {
    const owner = await signIn('entryview');
    const [view] = await entryViews(owner);
    const demo = await signIn('demo');
    expect(await entryViews(demo)).toEqual([]);
    const reply = await h.execute(demo, 'MobileCore.CompleteMemberEntryView', parameterElement('MemberEntryView', { EntryViewId: view.EntryViewId }));
    expect(faultOf(reply).UserMessage).toBe('The entry view was not found.');
    // Reading the owner's list again proves the refused call left the view pending, which the
    // fault alone would not show.
    expect(await entryViews(owner)).toHaveLength(1);
  });
});

describe('dynamic views', () => {
  it('answers the view as a DynamicView with its markup in Definition', async () => {
    const result = await h.executeOk(await signIn('demo'), 'DynamicViews.GetDynamicViewHtml', '<DynamicView DynamicViewName="BenefitsEnrollmentForm"  />');
    // DynamicView sits directly under ExecuteResult, without the ovlist wrapper that the menu and
    // entry view answers have.
    const views = children(result, 'DynamicView').map(attrs);
    expect(views).toHaveLength(1);
    // The parser has already decoded the attribute, so the markup is matched unescaped. The
    // pattern is anchored at the start and leaves the rest of the form open.
    expect(views[0].Definition).toMatch(/^<form method="post" action="https:\/\/members\.pelvorawellness\.example\/Enrollment\.aspx" target="_self">/);
  });

  it('answers no DynamicView for an unknown name', async () => {
    // An unknown name is a successful, empty answer: executeOk would throw if the service replied
    // with a fault.
    const result = await h.executeOk(await signIn('demo'), 'DynamicViews.GetDynamicViewHtml', '<DynamicView DynamicViewName="Nope"  />');
    expect(children(result, 'DynamicView')).toEqual([]);
  });
});

describe('operation ids', () => {
  it.each([
    ['an unknown operation id', 'Execute', 'UserServices.DropEverything'],
    ['a file operation through Execute', 'Execute', 'MemberDocuments.UploadDocument'],
    ['an Execute operation through ExecuteFileTransfer', 'ExecuteFileTransfer', 'UserServices.GetUserData'],
  ])('refuse %s with "Access Denied to operation" and its name', async (_case, action, operationId) => {
    // One request shape serves both actions. Other tests let demo run GetUserData and
    // UploadDocument through their proper actions, so the refusal of those two comes from the
    // pairing and not from the member's rights.
    const reply = await h.soap(action, params({ sessionId: await signIn('demo'), operationId, parameters: 'null', binaryData: '' }));
    expect(faultOf(reply).UserMessage).toBe(`Access Denied to operation ${operationId}`);
  });
});

describe('ExecuteFileTransfer', () => {
  // The parameters are XML and are inserted as they stand, because params would escape their angle
  // brackets. Splitting the params calls keeps binaryData last.
  const transfer = (sessionId: string, operationId: string, parameters: string, binaryData: string) =>
    h.soap('ExecuteFileTransfer', params({ sessionId, operationId }) + `<ns0:parameters>${parameters}</ns0:parameters>` + params({ binaryData }));

  it('stores a document and gives its bytes back', async () => {
    const sessionId = await signIn('demo');
    // Seven bytes, among them zero, 250 and 255, which would not survive being handled as text.
    const content = Buffer.from([0, 1, 2, 250, 255, 10, 13]).toString('base64');
    const uploaded = await transfer(sessionId, 'MemberDocuments.UploadDocument', '<Document FileName="card &amp; claim.pdf" ContentType="application/pdf"  />', content);
    const record = attrs(at(uploaded.body, 'ExecuteFileTransferResult', 'Document'));
    // Size counts decoded bytes: the seven bytes travel as twelve Base64 characters, yet 7 is
    // expected. The file name comes back with a plain ampersand after the entity is decoded.
    expect(record).toMatchObject({ Success: 'true', FileName: 'card & claim.pdf', ContentType: 'application/pdf', Size: '7' });
    const downloaded = await transfer(sessionId, 'MemberDocuments.DownloadDocument', `<Document DocumentId="${record.DocumentId}"  />`, 'null');
    // The content is a direct child of the response element, beside the result and not inside it.
    expect(textAt(downloaded.body, 'binaryData')).toBe(content);
    const listed = await h.executeOk(sessionId, 'MemberDocuments.GetDocuments');
    expect(children(at(listed, 'ovlist'), 'Document').map((d) => attrs(d).DocumentId)).toEqual([record.DocumentId]);
  });

  it("keeps a member's documents from other members", async () => {
    const owner = await signIn('demo');
    const uploaded = await transfer(owner, 'MemberDocuments.UploadDocument', '<Document FileName="a.txt"  />', Buffer.from('private').toString('base64'));
    const id = attrs(at(uploaded.body, 'ExecuteFileTransferResult', 'Document')).DocumentId;
    const reply = await transfer(await signIn('reseller'), 'MemberDocuments.DownloadDocument', `<Document DocumentId="${id}"  />`, 'null');
    expect(faultOf(reply).UserMessage).toBe('The document was not found.');
  });

  it.each([
    ['content that is not Base64', '<Document FileName="a.txt"  />', '***'],
    ['no content', '<Document FileName="a.txt"  />', 'null'],
    ['no file name', '<Document  />', 'AAAA'],
  ])('refuses an upload with %s', async (_case, parameters, binaryData) => {
    const reply = await transfer(await signIn('demo'), 'MemberDocuments.UploadDocument', parameters, binaryData);
    // Each row has a single defect. AAAA is valid Base64 for three zero bytes, so in the last row
    // the missing file name is what gets refused.
    expect(faultOf(reply).UserMessage).toBe('The request parameters are not valid.');
  });

  it('is denied to a client without Wendle.Documents', async () => {
    // The upload itself is well formed, and the refusal has the same wording as for an unknown
    // operation.
    const reply = await transfer(await signIn('nofeatures'), 'MemberDocuments.UploadDocument', '<Document FileName="a.txt"  />', 'AAAA');
    expect(faultOf(reply).UserMessage).toBe('Access Denied to operation MemberDocuments.UploadDocument');
  });
});
