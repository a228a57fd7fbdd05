/**
 * The run-time interface between the app and the modules it fetches from the module location:
 * what a module may call, and what a module supplies. It is closed and stands alone: modules
 * compile against this file and nothing else of the app, and the app checks its own components
 * against it, so that renaming an internal member cannot change the contract unnoticed.
 * docs/modules.md is the authors' guide to it. It imports nothing: a module compiles against it
 * whether Knockout's own types are installed beside it or not.
 */

// ---------------------------------------------------------------------------------------------
// Values crossing the interface

/** A service answer read into texts, records and lists (attributes as plain properties). */
export type ServiceValue = string | ServiceRecord | ServiceValue[];
export interface ServiceRecord {
  [name: string]: ServiceValue;
}

/** A request record: properties become elements or attributes in the order they were added. */
export type RequestValue = string | number | boolean | Date | null | undefined | RequestParameters | RequestValue[];
export interface RequestParameters {
  [name: string]: RequestValue;
}

// ---------------------------------------------------------------------------------------------
// What the app offers

/** What kind of service markup `safeMarkup` makes inert. */
export interface SafeMarkupOptions {
  /**
   * The markup is a form that the member fills in and sends (an enrolment form): its controls
   * are kept. Everything else (terms, entry views) is text to read and keeps none.
   */
  forms?: boolean;
}

/** The configuration record, as far as modules read it; only `CoreConstants` is theirs to set. */
export interface RuntimeConstants {
  readonly APP_TITLE: string;
  readonly APP_NAME: string;
  readonly IS_DEVICE: boolean;
  readonly IS_IOS: boolean;
  readonly IS_ANDROID: boolean;
  readonly IS_IPHONE: boolean;
  readonly IS_LOGGED_OUT: boolean;
  readonly LOGIN_PAGE: string;
  readonly HOME_PAGE: string;
  readonly INFO_HEADER: string;
  readonly ERROR_HEADER: string;
  readonly WARNING_HEADER: string;
  readonly CONFIRM_HEADER: string;
  readonly EMPTY_GUID: string;
  readonly AGREEMENT_ID: string;
  readonly GET_DATA_FROM_EXTENSION: string;
  readonly SERVICE_URL: string;
  readonly MODULES_URL: string;
  readonly LOCAL_MODULES_URL: string;
  readonly DOWNLOADURL: string;
  readonly TASK_ACTION_URL: string;
  readonly DHC_TASK_ACTION_URL: string;
  readonly FEATURES_URL: string;
  readonly ORCHARD_MEDIA_URL: string;
  readonly CREATE_PROFILE_SERVER_URL: string;
  readonly FORGOT_PASSWORD_URL: string;
  readonly TECHNICAL_SUPPORT_PHONE: string;
  readonly TECHNICAL_SUPPORT_EMAIL: string;
  /** Set by the `core` module when it starts. */
  CoreConstants?: CoreConstants;
}

/** The `core` module's constants; the app sends the dynamic-view operation id it names. */
export interface CoreConstants {
  DYNAMIC_VIEW_GET_DYNAMIC_VIEW_HTML: string;
  [name: string]: string;
}

/** An extension table request; other members are ignored. */
export interface ExtensionRequest {
  PrincipalId?: string | null;
  TableName?: string | null;
  ProjectId?: string | null;
  [other: string]: unknown;
}

/** The shared helper component `Tesk.utilities`: dialogs, the module loader, service content. */
export interface RuntimeUtilities {
  /** The platform's alert (native on a device). */
  alert(message: string, title: string): void;
  /** The platform's OK/Cancel confirmation; resolves with true for OK. */
  confirm(message: string, title: string): Promise<boolean>;
  /** "show" (with a message) or "hide" the progress indicator. */
  indicator(type: string, message?: string): void;
  /** The connection type, or none where the platform cannot tell. */
  checkConnection(): string | undefined;
  /** Opens an address in the platform's browser. */
  openExternalUrl(url: string): void;
  generateUUID(): string;
  valueExists(val: unknown): boolean;
  valueExistsNotEmpty(val: unknown): boolean;
  loadModule(module: string): Promise<unknown>;
  waitForModule(
    module: string,
    onLoadCallback?: (() => void) | null,
    onTimeoutCallback?: (() => void) | null,
    waitStartTime?: Date | number | null,
    cancelWaitFlag?: boolean | null,
  ): void;
  loadModuleScript(module: string, script: string, callback?: (() => void) | null): Promise<void>;
  loadModuleView(module: string, page: string, isLocal?: boolean | null): Promise<string | undefined>;
  loadModuleMenu(module: string, page: string): Promise<string | undefined>;
  loadModuleStyle(module: string, stylesheet?: string | null): Promise<void>;
  loadModuleImage(module: string, image: string): boolean;
  loadExternalImage(absoluteImageUrl: string): boolean;
  getExtensionData(request: ExtensionRequest, hasMultipleRecords: boolean, checkforExistingData?: boolean): Promise<ServiceValue[]>;
  getDynamicViewData(viewName: string): Promise<ServiceValue[]>;
  submitDynamicForm(viewName: string): void;
  /**
   * Serves taps on every element of the page that matches `selector`, now or added later (pages a
   * module loads afterwards, menus copied into each page), through one listener on the page.
   * `control` is the matching element the tap was in. Returns the unbinding.
   */
  bindDelegatedTap(selector: string, handler: (event: Event, control: Element) => void): () => void;
}

/**
 * A fault the service answered with, or the app's generic fault (type "unknown") for an answer it
 * could not read or a request it could not send.
 */
export interface RuntimeServiceFault {
  readonly IsUserException: boolean;
  /** The service's message for the member; empty when it gave none. */
  readonly UserMessage: string;
  /** The name of the typed fault element; "unknown" for the generic fault. */
  readonly FaultType: string;
  readonly ExceptionMessage: string;
  /**
   * The app has told the member already: access was denied (the indicator is ended too), the
   * session has expired (the member is on the sign-in page by now), or the request could not be
   * sent. Do not alert a second time.
   */
  readonly toldMember: boolean;
}

/** No answer at all, or none in time: nobody has told the member. */
export interface RuntimeTransportFailure {
  readonly name: 'ServiceTransportError';
  readonly reason: 'network' | 'timeout';
  readonly message: string;
  readonly toldMember: false;
}

/**
 * What a call of `Tesk.orvio` rejects with. Tell the two apart by `name` (or by `'FaultType' in
 * failure`), and report only what `toldMember` leaves to you.
 */
export type RuntimeServiceFailure = RuntimeServiceFault | RuntimeTransportFailure;

/** The promise-style service client `Tesk.orvio`; every call carries the member's session and rejects with a `RuntimeServiceFailure`. */
export interface RuntimeOrvio {
  /** `Execute` with the parameters given as XML text. */
  execute(serviceOpName: string, xmlStringParams?: string | null): Promise<ServiceRecord | undefined>;
  /** `Execute` with the parameters given as a record, written under `rootName` ("ovlist" by default). */
  executeJS(serviceOpName: string, jsParam?: RequestValue, rootName?: string | null): Promise<ServiceRecord | undefined>;
  /** Escapes a text for XML; `preserveCR` keeps carriage returns as character references. */
  escape(value: unknown, preserveCR: boolean): string;
  getForgotPassword(userName: string, securityAnswer: string): Promise<unknown>;
}

/** The session state of `Tesk.loginCall`, as far as modules read it. */
export interface RuntimeLoginCall {
  readonly isLoggedIn: boolean;
  readonly userName: string;
  readonly userId: string;
  /** Entry views still to be shown before the home menu; the `core` module empties it. */
  MemberEntryViews: unknown[];
  /** Opens the home menu for the choice "True", the terms for acceptance otherwise. */
  CheckEULALogin(chkAChoice: string): void;
}

export interface RuntimeClientFeature {
  /** The client's feature names; absent until they have been read after sign-in. */
  readonly clientFeatureAccess: readonly string[] | undefined;
  clientHasAccess(featureName: string): boolean;
  clientHasAccessExactMatch(featureName: string): boolean;
}

export interface RuntimeMainMenuM {
  /** Asks the member whether to log out; what every logout icon calls. */
  onClickLogout(): void;
  /** Logs out at once. */
  logout(): void;
}

export interface RuntimeMainMenuV {
  createMainPage(): void;
}

export interface RuntimeSettingsM {
  /** The terms acceptance query; with "Login" its answer goes to `CheckEULALogin`. */
  GetEULAAcceptance(fromLogin?: string): void;
}

export interface RuntimeViewEULA {
  /** Opens the terms: true for acceptance, false for reading. */
  EULAview(chkVal: boolean): void;
}

/** The page framework `Tesk.pages`. */
export interface RuntimePages {
  /** Shows the page with this id ("#" optional). */
  changePage(address: string): void;
  /** Goes back one step in the history. */
  back(): void;
  /** Creates the widgets (collapsible sections, list views) of markup changed after its page was shown. */
  enhance(root: Element): void;
}

// ---------------------------------------------------------------------------------------------
// What modules supply

/** What every module places under its name; the module counts as loaded once it is there. */
export interface ModuleMember {
  /** Called once, without arguments, after the main code file has run. */
  initModule(): unknown;
  /**
   * Called at every logout, once the session is gone: clear what your pages show of the member.
   * A module without it (or whose clearing fails) gets its views put back as they were loaded,
   * with whatever it bound in them let go.
   */
  onLoggedOut?(): void;
  /**
   * Opens what an entry of the menu configuration that names this module stands for (its
   * `MenuItemId`). The `core` module calls it when the member taps such an entry in the
   * slide-out menu, after closing the menu.
   */
  openMenuItem?(menuItemId: string): void;
}

/** The `core` module. */
export interface CoreModule extends ModuleMember {
  /** Emptied when the app data is cleared; nothing in it outlives a sign-in. */
  hrefMappings: Record<string, string>;
  /** The menu configuration, handed to `processLoginData`. */
  getMenuConfig(): Promise<unknown>;
  /** The agreement acceptance, handed to `processLoginData`. */
  GetEULAAcceptance(): Promise<unknown>;
  /** Entry views to show before the home menu (the first one is shown). */
  checkForMemberEntryViews(): Promise<unknown[]>;
  /** Builds the menus, ends the progress indicator and leads on to the home page or the terms. */
  processLoginData(menuConfig: unknown, agreementData: unknown): void;
}

export interface RegistrationNavigation {
  gotoRegistration(): void;
}

export interface ForgotPasswordNavigation {
  gotoForgotPassword(): void;
}

export interface LoggedInDynamicViewNavigation {
  /** Shows the first of the member's entry views instead of the home menu. */
  gotoLoggedInDynamicView(views: unknown[]): void;
}

export interface Enrollment2Navigation {
  gotoMyEnrollment(): void;
}

/** The core module's title setter: shows `title` in every element that `selector` names. */
export type SetModuleHeaderText = (unused: undefined, title: string, selector: string) => void;

/** The namespace members that modules supply; absent until their module has run. */
export interface ModuleSuppliedMembers {
  core?: CoreModule;
  registration?: ModuleMember;
  forgotPassword?: ModuleMember;
  registrationNavigation?: RegistrationNavigation;
  forgotPasswordNavigation?: ForgotPasswordNavigation;
  loggedInDynamicViewNavigation?: LoggedInDynamicViewNavigation;
  enrollment2Navigation?: Enrollment2Navigation;
}

/** The window globals that modules supply. */
export interface ModuleSuppliedGlobals {
  /** The slide-out menu's markup; empty until the `core` module has built it. */
  navigationMenu?: string;
  setModuleHeaderText?: SetModuleHeaderText;
}

// ---------------------------------------------------------------------------------------------
// The globals

/** The namespace record `Tesk`: the app's components that modules may use, and the members modules supply. */
export interface RuntimeTesk extends ModuleSuppliedMembers {
  readonly utilities: RuntimeUtilities;
  readonly orvio: RuntimeOrvio;
  readonly loginCall: RuntimeLoginCall;
  readonly clientFeature: RuntimeClientFeature;
  readonly mainMenuM: RuntimeMainMenuM;
  readonly mainMenuV: RuntimeMainMenuV;
  readonly settingsM: RuntimeSettingsM;
  readonly viewEULA: RuntimeViewEULA;
  readonly pages: RuntimePages;
}

// ---------------------------------------------------------------------------------------------
// Knockout, as the contract offers it: the parts of Knockout 3.5 a module uses, with what the app
// adds. The app's own Knockout is checked against these types, so they cannot drift from it.

/** A subscription to changes of a value; `dispose` ends it. */
export interface KnockoutSubscription {
  dispose(): void;
}

/** What every observable, observable array and computed value offers. */
export interface KnockoutSubscribable<T> {
  subscribe(callback: (value: T) => void, callbackTarget?: unknown, event?: string): KnockoutSubscription;
  /** Applies extenders by name, for example `{ allowedValues: ['A', 'B'] }`. */
  extend(requestedExtenders: Partial<RuntimeExtenderOptions<T>>): this;
  getSubscriptionsCount(event?: string): number;
}

/** Reads the value with no arguments (and is a dependency of the computed value reading it); writes it with one. */
export interface KnockoutObservable<T> extends KnockoutSubscribable<T> {
  (): T;
  (value: T): unknown;
  /** Reads the value without becoming a dependency. */
  peek(): T;
  valueHasMutated(): void;
  valueWillMutate(): void;
}

export interface KnockoutObservableArray<T> extends KnockoutObservable<T[]> {
  push(...items: T[]): number;
  pop(): T | undefined;
  shift(): T | undefined;
  unshift(...items: T[]): number;
  splice(start: number, deleteCount?: number, ...items: T[]): T[];
  slice(start: number, end?: number): T[];
  reverse(): this;
  sort(compareFunction?: (left: T, right: T) => number): this;
  indexOf(searchElement: T, fromIndex?: number): number;
  /** Removes the item, or every item the predicate accepts; returns what was removed. */
  remove(item: T): T[];
  remove(predicate: (value: T) => boolean): T[];
  /** Removes every item, or the ones given; returns what was removed. */
  removeAll(items?: T[]): T[];
  replace(oldItem: T, newItem: T): void;
}

/** A value computed from the observables it reads, recomputed when one of them changes. */
export interface KnockoutComputed<T> extends KnockoutSubscribable<T> {
  (): T;
  peek(): T;
  dispose(): void;
  isActive(): boolean;
  getDependenciesCount(): number;
}

/** A computed value that the member's input may also write, through `write`. */
export interface KnockoutComputedOptions<T> {
  read(): T;
  write?(value: T): void;
  owner?: unknown;
}

/** The context in which a binding is evaluated. */
export interface KnockoutBindingContext {
  $data: unknown;
  $root: unknown;
  $parent?: unknown;
  $parents: unknown[];
  $index?: KnockoutObservable<number>;
}

/** The bindings of an element besides the one handled, by name. */
export interface KnockoutAllBindings {
  (): Record<string, unknown>;
  get(name: string): unknown;
  has(name: string): boolean;
}

/** A custom binding (`ko.bindingHandlers.<name>`): `init` runs once for an element, `update` at each change. */
export interface KnockoutBindingHandler {
  // Knockout's own signature: nothing, or the word that the handler binds the descendants itself.
  // eslint-disable-next-line @typescript-eslint/no-invalid-void-type
  init?(element: HTMLElement, valueAccessor: () => unknown, allBindings: KnockoutAllBindings, viewModel: unknown, bindingContext: KnockoutBindingContext): void | { controlsDescendantBindings: boolean };
  update?(element: HTMLElement, valueAccessor: () => unknown, allBindings: KnockoutAllBindings, viewModel: unknown, bindingContext: KnockoutBindingContext): void;
}

/** What each extender takes, by its name; `allowedValues` is the app's. */
export interface RuntimeExtenderOptions<T> {
  /** Notifies subscribers only of changed values ("notify": "always" notifies every write). */
  notify: 'always' | undefined;
  /** Delays notifications to the end of a burst of changes, in milliseconds. */
  rateLimit: number | { timeout: number; method?: 'notifyAtFixedRate' | 'notifyWhenChangesStop' };
  deferred: true;
  /** The values the observable may hold; any other write stores null. */
  allowedValues: readonly T[] | null | undefined;
}

/** Reads the stored value; every write passes through the kind's conversion first. */
export interface TypedObservable<T> extends KnockoutComputed<T> {
  (value: unknown): this;
}

/** The value given at creation is stored as it is; only later writes are converted. */
export interface TypedObservableFactory<T> {
  (): TypedObservable<T | undefined>;
  <Initial>(initial: Initial): TypedObservable<T | Initial>;
}

export interface DirtyFlag {
  /** True once the model differs from the saved snapshot, and from then on until `reset`. */
  readonly isDirty: KnockoutComputed<boolean>;
  /** Takes the model as it is now as the saved snapshot and clears the dirty state. */
  reset(): void;
}

/** Callable with or without `new`, as modules written for either habit expect. */
export interface DirtyFlagFactory {
  (model: unknown, isInitiallyDirty?: boolean): DirtyFlag;
  new (model: unknown, isInitiallyDirty?: boolean): DirtyFlag;
}

/** Knockout's namespace as modules find it on the global `ko`, with the typed observables, the `trimText` binding and the `allowedValues` extender registered in it. */
export interface RuntimeKnockout {
  readonly version: string;
  observable<T>(value: T): KnockoutObservable<T>;
  observable<T = undefined>(): KnockoutObservable<T | undefined>;
  observableArray<T>(initialValue?: T[]): KnockoutObservableArray<T>;
  computed<T>(read: () => T, owner?: unknown): KnockoutComputed<T>;
  computed<T>(options: KnockoutComputedOptions<T>): KnockoutComputed<T>;
  pureComputed<T>(read: () => T, owner?: unknown): KnockoutComputed<T>;
  pureComputed<T>(options: KnockoutComputedOptions<T>): KnockoutComputed<T>;
  isObservable(value: unknown): boolean;
  isWritableObservable(value: unknown): boolean;
  isComputed(value: unknown): boolean;
  /** The value of an observable, or the value itself. */
  unwrap<T>(value: T | KnockoutSubscribable<T>): T;
  /** A copy of the model with every observable read. */
  toJS(model: unknown): unknown;
  toJSON(model: unknown, replacer?: (key: string, value: unknown) => unknown, space?: string | number): string;
  /** Binds the model to `rootNode` (the whole page when absent); a node can be bound once. */
  applyBindings(viewModel: unknown, rootNode?: Node | null): void;
  applyBindingsToNode(node: Node, bindings: Record<string, unknown>, viewModel?: unknown): void;
  /** Removes Knockout's bindings and data from the node and its descendants, so it can be bound again. */
  cleanNode(node: Node): Node;
  dataFor(node: Node): unknown;
  contextFor(node: Node): KnockoutBindingContext | undefined;
  ignoreDependencies<T>(callback: () => T): T;
  readonly bindingHandlers: { [name: string]: KnockoutBindingHandler; trimText: KnockoutBindingHandler };
  readonly observableGuid: TypedObservableFactory<string | null>;
  readonly observableString: TypedObservableFactory<string | null>;
  readonly observableBool: TypedObservableFactory<boolean>;
  readonly observableInt: TypedObservableFactory<number | null>;
  readonly observableFloat: TypedObservableFactory<number | null>;
  readonly observableDateTime: TypedObservableFactory<Date | null>;
  readonly dirtyFlag: DirtyFlagFactory;
}

/** The logged-out event: the member has left the signed-in part, to the sign-in page or out of the app. */
export interface RuntimeLoggedOutEvent extends Event {
  readonly state?: { readonly exitApp?: boolean };
}

/**
 * The app's signals on the window, for `window.addEventListener`. "teskappsignedin": the member
 * is signed in and the app knows who (after the member's data is read, before `core` gets
 * `processLoginData`). "teskapploggedout": the member has left; clear what your pages show of
 * them at once.
 */
export interface RuntimeWindowEvents {
  teskappsignedin: Event;
  teskapploggedout: RuntimeLoggedOutEvent;
}

/** What the app publishes on the window for modules. */
export interface RuntimeGlobals {
  readonly Constants: RuntimeConstants;
  readonly Tesk: RuntimeTesk;
  readonly ko: RuntimeKnockout;
  /** A diagnostic line (none on a device). */
  LOG(message: unknown): void;
  startProgressIndicator(message?: string): void;
  endProgressIndicator(): void;
  /** Absent means no value, null or the text "undefined". */
  valueExists(val: unknown): boolean;
  /** As `valueExists`, and not the empty text, 0, false or an empty list. */
  valueExistsNotEmpty(val: unknown): boolean;
  /**
   * Markup from service data (dynamic views, entry views, enrolment forms) made inert under the
   * app's one policy, ready to insert: nothing in it runs or acts on the app. A module's own
   * markup does not go through it.
   */
  safeMarkup(markup: string, options?: SafeMarkupOptions): DocumentFragment;
  /** The slide-out menu: binds the menu buttons 2500 ms from now, replacing earlier bindings. */
  applyHamburgerMenuAction(): void;
  getNavigationMenu(container: Element): void;
  hideNavigationMenu(containerId: string, pageId: string): void;
  hideNavigation(element: Element | null | undefined): void;
  /** Opens the contact information page, titled by the level-5 heading of the tapped entry. */
  navigateToMyContactInformation(entry?: Element | null): void;
  /** Opens the terms of service for reading. */
  navigateToMyPreferences(entry?: Element | null): void;
  /** The contact lists' row actions, by the row's position in the list as last shown. */
  editAddress(index: number): void;
  deleteAddress(index: number): void;
  editEmail(index: number): void;
  deleteEmail(index: number): void;
  editPhoneNumber(index: number): void;
  deletePhoneNumber(index: number): void;
}
