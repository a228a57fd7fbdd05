import type { CoreConstants } from '../../runtime';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDynamicViews } from './dynamicviews';
import type { DynamicViewMembers } from './dynamicviews';
import { createOrvio } from '../orvio/orvioclient';
import type { Orvio } from '../orvio/orvioclient';
import { recordedHost, soapResponse, userFault } from '../soap/servicefakes';
import type { RecordedHost } from '../soap/servicefakes';

let service: RecordedHost;
let opened: string[];
let lines: string[];
let isDevice: boolean;
let page: Document;
let views: DynamicViewMembers;

function viewsWith(coreConstants: CoreConstants | undefined): DynamicViewMembers {
  const orvio = createOrvio({ ...service, sessionId: () => 'S-1', digest: () => Promise.resolve('') });
  return createDynamicViews({
    orvio: () => orvio,
    constants: {
      get IS_DEVICE() {
        return isDevice;
      },
      GET_DATA_FROM_EXTENSION: 'OrchardWorkflowIntegrationService.GetDataFromExtensions',
      CoreConstants: coreConstants,
    },
    openInAppBrowser: (url) => opened.push(url),
    document: page,
    log: (line) => lines.push(line),
  });
}

beforeEach(() => {
  service = recordedHost();
  opened = [];
  lines = [];
  isDevice = true;
  page = document.implementation.createHTMLDocument('app');
  views = viewsWith({ DYNAMIC_VIEW_GET_DYNAMIC_VIEW_HTML: 'DynamicViews.GetDynamicViewHtml' });
});

function sentExecute(): string {
  return /<ns0:Execute>(.*)<\/ns0:Execute>/s.exec(service.request.body ?? '')?.[1] ?? '';
}

function answer(result: string): void {
  service.request.respond(soapResponse('<ExecuteResponse xmlns="urn:x"><ExecuteResult>' + result + '</ExecuteResult></ExecuteResponse>'));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('extension data', () => {
  it.each([
    ['only the table', { TableName: 'PrincipalPhoneNumbers' }, '<Task ActionParameter="PrincipalPhoneNumbers"  />'],
    [
      'every member, in the service order, ignoring the rest',
      { sessionId: 'S-9', ProjectId: 'J-3', TableName: 'T&1', PrincipalId: 'P-2' },
      '<Task PrincipalId="P-2" ActionParameter="T&amp;1" ProjectId="J-3"  />',
    ],
    ['no member with a value', { TableName: null }, '<Task  />'],
  ])('with %s sends the Task element', (_case, request, task) => {
    void views.getExtensionData(request, true, false);
    expect(sentExecute()).toBe(
      '<ns0:sessionId>S-1</ns0:sessionId><ns0:operationId>OrchardWorkflowIntegrationService.GetDataFromExtensions</ns0:operationId>' +
        `<ns0:parameters>${task}</ns0:parameters>`,
    );
  });

  it.each([
    ['three records', '<ExtensionData TableName="T"><ExtensionData Id="1"/><ExtensionData Id="2"/><ExtensionData Id="3"/></ExtensionData>', [['1', '2', '3']]],
    ['one record', '<ExtensionData TableName="T"><ExtensionData Id="1"/></ExtensionData>', [['1']]],
    ['an empty table', '<ExtensionData TableName="T"/>', [[]]],
  ])('with several records reads %s under the first table, in document order', async (_case, content, ids) => {
    const read = views.getExtensionData({ TableName: 'T' }, true);
    answer('<ovlist>' + content + '</ovlist>');
    const tables = (await read) as { ExtensionData?: { Id: string }[] }[];
    expect(tables.map((table) => (table.ExtensionData ?? []).map((record) => record.Id))).toEqual(ids);
  });

  it('with several records resolves with no table when the list holds none', async () => {
    const read = views.getExtensionData({ TableName: 'T' }, true);
    answer('<ovlist/>');
    await expect(read).resolves.toEqual([]);
  });

  it('with a single record resolves with the list element itself, or nothing', async () => {
    const one = views.getExtensionData({ TableName: 'T' }, false);
    answer('<ovlist><ExtensionData TableName="T"/></ovlist>');
    await expect(one).resolves.toEqual([{ ExtensionData: [{ TableName: 'T' }] }]);
    const none = views.getExtensionData({ TableName: 'T' }, false);
    answer('');
    await expect(none).resolves.toEqual([]);
  });

  it('fails with the service fault unchanged', async () => {
    const read = views.getExtensionData({ TableName: 'T' }, true);
    service.request.respond(userFault('The request parameters are not valid.'), 'text/xml', 500);
    await expect(read).rejects.toMatchObject({ UserMessage: 'The request parameters are not valid.', IsUserException: true });
  });

  it('with several records fails, and says why in the log, when the answer holds no list at all', async () => {
    const read = views.getExtensionData({ TableName: 'T' }, true);
    answer('');
    await expect(read).rejects.toThrow('the answer holds no ovlist');
    expect(lines).toContain('Error executing getExtensionData: the answer holds no ovlist');
  });

  it('fails, and says why in the log, when the answer holds no result', async () => {
    const read = views.getExtensionData({ TableName: 'T' }, true);
    service.request.respond(soapResponse('<ExecuteResponse xmlns="urn:x"/>'));
    await expect(read).rejects.toThrow('the answer holds no ExecuteResult');
    expect(lines).toContain('Error executing getExtensionData: the answer holds no ExecuteResult');
  });
});

describe('extension data from a client that answers oddly', () => {
  function viewsAnswering(result: unknown): DynamicViewMembers {
    return createDynamicViews({
      orvio: () => ({
        executeJS: () => Promise.resolve(result) as ReturnType<Orvio['executeJS']>,
        getDataFromOVResponse: () => [],
      }),
      constants: { IS_DEVICE: false, GET_DATA_FROM_EXTENSION: 'OrchardWorkflowIntegrationService.GetDataFromExtensions', CoreConstants: undefined },
      openInAppBrowser: () => undefined,
      document: page,
      log: (line) => lines.push(line),
    });
  }

  it.each<[string, unknown, string]>([
    ['nothing', null, 'the answer holds no ExecuteResult'],
    ['a text', 'true', 'the answer holds no ExecuteResult'],
    ['a list', [{ ovlist: '' }], 'the answer holds no ExecuteResult'],
    ['a list that is only inherited', Object.create({ ovlist: [] }) as unknown, 'the answer holds no ovlist'],
  ])('fails, and says why in the log, when the answer is %s', async (_case, result, reason) => {
    await expect(viewsAnswering(result).getExtensionData({ TableName: 'T' }, true)).rejects.toThrow(reason);
    expect(lines).toEqual(['Error executing getExtensionData: ' + reason]);
  });
});

describe('dynamic view data', () => {
  it('asks for the view by name with the operation the core module named', () => {
    void views.getDynamicViewData('Intro"s');
    expect(sentExecute()).toBe(
      '<ns0:sessionId>S-1</ns0:sessionId><ns0:operationId>DynamicViews.GetDynamicViewHtml</ns0:operationId>' +
        '<ns0:parameters><DynamicView DynamicViewName="Intro&quot;s"  /></ns0:parameters>',
    );
  });

  it.each([
    ['one view', '<DynamicView DynamicViewName="A" Title="T" Definition="&lt;p/&gt;"/>', [{ DynamicViewName: 'A', Title: 'T', Definition: '<p/>' }]],
    ['two views, in order', '<DynamicView DynamicViewName="A"/><DynamicView DynamicViewName="B"/>', [{ DynamicViewName: 'A' }, { DynamicViewName: 'B' }]],
    ['no view', '', []],
  ])('resolves with %s as a list', async (_case, result, expected) => {
    const read = views.getDynamicViewData('A');
    answer(result);
    await expect(read).resolves.toEqual(expected);
  });

  it('fails with the fault', async () => {
    const read = views.getDynamicViewData('A');
    service.request.failWithoutResponse();
    await expect(read).rejects.toBeDefined();
  });

  it('fails without a request while the core module has not named its operation', async () => {
    await expect(viewsWith(undefined).getDynamicViewData('A')).rejects.toThrow('the core module has not named the dynamic view operation');
    expect(service.requests).toEqual([]);
    expect(lines).toEqual(['Error getting in getDynamicViewData: the core module has not named the dynamic view operation']);
  });
});

describe('submitting a dynamic form', () => {
  const definition = (markup: string) => `<DynamicView DynamicViewName="Form" Definition="${markup.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;')}"/>`;
  const FORM = '<form action="https://enroll.example/start" method="post" target="_self"><input name="plan" value="gold"></form>';

  it('on a device opens the form without target, as myForm, in a page that submits it at once', async () => {
    views.submitDynamicForm('Form');
    answer(definition(FORM));
    await settle();
    expect(opened).toHaveLength(1);
    const [prefix, encoded] = (opened[0] ?? '').split(',');
    expect(prefix).toBe('data:text/html;base64');
    expect(atob(encoded ?? '')).toBe(
      '<!DOCTYPE html><html><head></head><body>' +
        '<form action="https://enroll.example/start" method="post" id="myForm"><input name="plan" value="gold"></form>' +
        '<script>document.getElementById("myForm").submit();</script></body></html>',
    );
    expect(lines).toEqual([]);
  });

  it.each([
    ['a letter beyond one byte', definition('<form action="/x"><label>Čas</label></form>')],
    ['no record', ''],
    ['a definition without markup', definition('just text')],
  ])('opens nothing and leaves one log line for %s', async (_case, result) => {
    views.submitDynamicForm('Form');
    answer(result);
    await settle();
    expect(opened).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error constructing in submitDynamicForm: /);
  });

  it('drops a failed fetch without a line of its own', async () => {
    views.submitDynamicForm('Form');
    service.request.failWithoutResponse();
    await settle();
    expect([opened, lines]).toEqual([[], []]);
  });

  it('without the container puts the form, target kept, into the page', async () => {
    isDevice = false;
    views.submitDynamicForm('Form');
    answer(definition(FORM));
    await settle();
    expect(page.body.innerHTML).toBe(FORM);
    expect(opened).toEqual([]);
  });

  it.each([
    ['without the container', false],
    ['on a device', true],
  ])('%s refuses a view that is no form and leaves nothing behind', async (_case, device) => {
    isDevice = device;
    views.submitDynamicForm('Form');
    answer(definition('<div id="stray">hi</div>' + FORM));
    await expect.poll(() => lines).toEqual(['Error constructing in submitDynamicForm: the view is not a form']);
    expect(page.body.innerHTML).toBe('');
    expect(opened).toEqual([]);
  });
});
