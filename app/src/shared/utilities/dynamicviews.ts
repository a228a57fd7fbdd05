import { isConvertedRecord, propertyOf } from '../soap/convertedvalue';
import type { ConvertedRecord, ConvertedValue } from '../soap/convertedvalue';
import type { Orvio } from '../orvio/orvioclient';
import type { RequestRecord } from '../soap/xmlvalues';
import type { ConstantsRecord } from '../config/constants';
import type { ScreenHost } from '../screen/screenhost';
import { failureText } from '../values/failuretext';

/** Which extension table to read, and for whom; other members (such as a session) are ignored. */
import type { ExtensionRequest } from '../../runtime';

export type { ExtensionRequest };

/** Server-defined content reached through the generic `Execute` operation. */
export interface DynamicViewMembers {
  getExtensionData(request: ExtensionRequest, hasMultipleRecords: boolean, checkforExistingData?: boolean): Promise<ConvertedValue[]>;
  getDynamicViewData(viewName: string): Promise<ConvertedValue[]>;
  submitDynamicForm(viewName: string): void;
}

interface DynamicViewHost extends Pick<ScreenHost, 'log'> {
  /** The service client, asked for at each call: it is set up after the utilities. */
  orvio(): Pick<Orvio, 'executeJS' | 'getDataFromOVResponse'>;
  constants: Pick<ConstantsRecord, 'IS_DEVICE' | 'GET_DATA_FROM_EXTENSION' | 'CoreConstants'>;
  /** Opens an address in the container's in-app browser, as a fresh window without address bar. */
  openInAppBrowser(url: string): void;
  document: Document;
}

const FORM_ID = 'myForm';

/** Only the members that hold a value are sent: the service reads a missing attribute as "any". */
function extensionTask(request: ExtensionRequest): RequestRecord {
  const task: RequestRecord = {};
  const take = (attribute: string, value: unknown): void => {
    if (typeof value === 'string' || typeof value === 'number') task[attribute] = value;
  };
  take('PrincipalId', request.PrincipalId);
  take('ActionParameter', request.TableName);
  take('ProjectId', request.ProjectId);
  return task;
}

/**
 * The top-level elements of a form definition. It is checked while still detached, so a
 * definition that is refused leaves nothing in the page.
 */
function parsedForm(document: Document, definition: string): [HTMLFormElement, ...Element[]] {
  // A template's content is inert: nothing in it loads or runs while it is being parsed.
  const template = document.createElement('template');
  template.innerHTML = definition;
  const [form, ...rest] = Array.from(template.content.children);
  if (form === undefined) throw new Error('the view definition holds no markup');
  if (form.localName !== 'form') throw new Error('the view is not a form');
  return [form as HTMLFormElement, ...rest];
}

/** The page that the in-app browser opens: the form, and a script that submits it at once. */
function submittingPage(form: Element): string {
  return (
    '<!DOCTYPE html><html><head></head><body>' +
    form.outerHTML +
    '<script>document.getElementById("' + FORM_ID + '").submit();</script></body></html>'
  );
}

function firstDefinition(views: ConvertedValue[]): string {
  const definition = propertyOf(views[0], 'Definition');
  if (typeof definition !== 'string') throw new Error('the view has no definition');
  return definition;
}

export function createDynamicViews(host: DynamicViewHost): DynamicViewMembers {
  /** Runs `step`; a failure is logged after `context` and passed on. */
  function logged<T>(context: string, step: () => T): T {
    try {
      return step();
    } catch (error) {
      host.log(context + failureText(error));
      throw error;
    }
  }

  function openOnDevice(definition: string): void {
    const elements = parsedForm(host.document, definition);
    for (const element of elements) {
      element.setAttribute('id', FORM_ID);
      element.removeAttribute('target');
    }
    // `btoa` takes each character as one byte and refuses any beyond, so no garbled page is opened.
    host.openInAppBrowser('data:text/html;base64,' + btoa(submittingPage(elements[0])));
  }

  function submitInPage(definition: string): void {
    const elements = parsedForm(host.document, definition);
    for (const element of elements) host.document.body.appendChild(element);
    elements[0].submit();
  }

  function getDynamicViewData(viewName: string): Promise<ConvertedValue[]> {
    const context = 'Error getting in getDynamicViewData: ';
    const operationId = host.constants.CoreConstants?.DYNAMIC_VIEW_GET_DYNAMIC_VIEW_HTML;
    if (operationId === undefined || operationId === '') {
      const error = new Error('the core module has not named the dynamic view operation');
      host.log(context + failureText(error));
      return Promise.reject(error);
    }
    return host
      .orvio()
      .executeJS(operationId, { DynamicViewName: viewName }, 'DynamicView')
      .then((result) => logged(context, () => host.orvio().getDataFromOVResponse(result, 'DynamicView')));
  }

  return {
    getExtensionData(request, hasMultipleRecords) {
      return host
        .orvio()
        .executeJS(host.constants.GET_DATA_FROM_EXTENSION, extensionTask(request), 'Task')
        .then((result: ConvertedRecord | undefined) =>
          logged('Error executing getExtensionData: ', () => {
            // Without a result there is nothing to read: the caller must hear of it, not wait.
            if (!isConvertedRecord(result)) throw new Error('the answer holds no ExecuteResult');
            // A list that is not there at all is a broken answer, not a member without records.
            if (hasMultipleRecords && propertyOf(result, 'ovlist') === undefined) throw new Error('the answer holds no ovlist');
            const orvio = host.orvio();
            return hasMultipleRecords ? orvio.getDataFromOVResponse(result, 'ovlist', 'ExtensionData') : orvio.getDataFromOVResponse(result, 'ovlist');
          }),
        );
    },

    getDynamicViewData,

    submitDynamicForm(viewName) {
      getDynamicViewData(viewName).then(
        (views) => {
          try {
            const definition = firstDefinition(views);
            if (host.constants.IS_DEVICE) openOnDevice(definition);
            else submitInPage(definition);
          } catch (error) {
            host.log('Error constructing in submitDynamicForm: ' + failureText(error));
          }
        },
        () => undefined,
      );
    },
  };
}
