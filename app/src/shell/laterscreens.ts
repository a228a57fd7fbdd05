/**
 * The screens that sign-in does not need, with their libraries: contact information, terms of
 * service, change of password, and the sanitiser of service markup. This file is fetched after
 * the sign-in page works (laterscreensloader.ts); `composeLaterScreens` builds each screen once,
 * on the parts of the start path, in the order written here.
 */
import type { ConstantsRecord } from '../shared/config/constants';
import type { ScreenHost } from '../shared/screen/screenhost';
import type { TeskObjectBase } from '../shared/namespace/object';
import type { Container, Dialogs } from '../platform/container/definitions';
import type { Suds } from '../shared/servicecall/sudsclient';
import type { Orvio } from '../shared/orvio/orvioclient';
import type { Session } from '../shared/session/session';
import type { Utilities } from '../shared/utilities/utilities';
import type { Fault } from '../shared/soap/fault';
import type { ModuleSuppliedMembers } from '../runtime';
import { RESELLER_NAME_KEY } from '../shared/config/storedkeys';
import { readStoredText } from '../shared/values/storedtext';
import { joinMembers } from '../shared/namespace/joinmembers';
import { onSwipeRight } from '../platform/pages/swipe';
import { createSettingsEulaMembers } from '../features/terms/eula.model';
import { createViewEULAMembers } from '../features/terms/eula.view';
import { bindTermsLinks } from '../features/terms/termslinks';
import { bindEnrollmentLinks } from '../features/terms/enrollmentlinks';
import { createChangePwdMembers } from '../features/password/changepassword.view';
import type { ChangePwdMembers } from '../features/password/changepassword.view';
import { createChangePwdMMembers } from '../features/password/changepassword.model';
import type { ChangePwdMMembers } from '../features/password/changepassword.model';
import { createSettingsContactsMembers, setShownOnPage } from '../features/contact/settings.contacts';
import { contactViewsOf } from '../features/contact/contactviews';
import { createAddressPrefVMembers } from '../features/contact/addresslist';
import { createAddAddressVMembers } from '../features/contact/addressform';
import { createEmailPrefVMembers } from '../features/contact/emaillist';
import { createAddEmailVMembers } from '../features/contact/emailform';
import { createPhoneNoPrefVMembers } from '../features/contact/phonelist';
import { createAddPhoneVMembers } from '../features/contact/phoneform';
import { requestMemberPhones } from '../features/contact/phoneprefetch';
import { bindContactNavigation } from '../features/contact/settings.navigation';
import { bindPhoneNavigation } from '../features/contact/phones.navigation';
import type { ContactRecord } from '../features/contact/contactelements';
import { safeMarkup } from '../shared/markup/safemarkup';

export { safeMarkup };

/** The parts of the start path that the later screens are built on. */
export interface LaterScreensHost {
  base: TeskObjectBase;
  document: Document;
  constants: ConstantsRecord;
  screen: ScreenHost;
  /** The dialogs in force: the device's once it is ready, the page's own before and without it. */
  dialogs: Dialogs;
  container: Pick<Container, 'keyValueStore'>;
  utilities: Pick<
    Utilities,
    'getDateTime' | 'generateUUID' | 'emailCheck' | 'isValidPhoneNumber' | 'isValidPassword' | 'getExtensionData' | 'loadModuleScript'
  >;
  suds: Suds;
  orvio: Pick<Orvio, 'changePassword'>;
  session: Pick<Session, 'id' | 'userId'>;
  clientFeature: { clientHasAccess(feature: string): boolean };
  signIn: {
    clearLoginPage(): void;
    clearPassword(): void;
    checkEULALogin(choice: string): void;
    upgradePassword(userName: string, password: string, fault: Fault): Promise<unknown>;
  };
  logout(): void;
  createMainPage(): void;
  hideNavigationMenu(containerId: string, pageId: string): void;
  /** What the modules have placed so far. */
  supplied(): Pick<ModuleSuppliedMembers, 'enrollment2Navigation'>;
}

export type LaterScreens = ReturnType<typeof composeLaterScreens>;

/** Builds the later screens once; `dispose` unbinds every control they bound. */
export function composeLaterScreens(host: LaterScreensHost) {
  const { base, document, constants, screen, dialogs, utilities } = host;
  const swipeRight = (element: HTMLElement, handler: () => void): (() => void) => onSwipeRight(element, handler);

  // The terms of service: the agreement and its acceptance, and the page.
  const settingsEula = createSettingsEulaMembers({
    ...screen,
    suds: () => host.suds,
    constants,
    session: () => ({ sessionID: host.session.id, userId: host.session.userId }),
    dialogs,
    page: () => viewEULA,
    checkEULALogin: host.signIn.checkEULALogin,
    createMainPage: host.createMainPage,
    runSvgScript: () => utilities.loadModuleScript('core', 'svg.js'),
  });
  const viewEULA = base.extend(
    createViewEULAMembers({
      ...screen,
      document,
      constants,
      settings: () => settingsM,
      resellerName: () => readStoredText(host.container.keyValueStore, RESELLER_NAME_KEY),
      hideNavigationMenu: host.hideNavigationMenu,
      dialogs,
      clearLoginPage: host.signIn.clearLoginPage,
      logout: host.logout,
      onSwipeRight: swipeRight,
    }),
  );

  // The change of an expired password: the page, then what its buttons drive.
  const changePwd: TeskObjectBase & ChangePwdMembers = base.extend(
    createChangePwdMembers({
      document,
      constants,
      changePage: screen.changePage,
      actions: () => changePwdM,
    }),
  );
  const changePwdM: TeskObjectBase & ChangePwdMMembers = base.extend(
    createChangePwdMMembers({
      ...screen,
      constants,
      view: changePwd,
      keyValueStore: host.container.keyValueStore,
      isValidPassword: (text) => utilities.isValidPassword(text),
      changePassword: (userName, oldPassword, newPassword) => host.orvio.changePassword(userName, oldPassword, newPassword),
      upgradePassword: host.signIn.upgradePassword,
      dialogs,
      clearSignInPassword: host.signIn.clearPassword,
    }),
  );

  // The contact data: the service side, then the lists and forms of each kind.
  const settingsContacts = createSettingsContactsMembers({
    ...screen,
    suds: () => host.suds,
    getExtensionData: (request, hasMultipleRecords) => utilities.getExtensionData(request, hasMultipleRecords, false),
    constants,
    sessionId: () => host.session.id,
    dialogs,
    setShown: (id, shown) => setShownOnPage(document, id, shown),
    emptyList: (id) => document.getElementById(id)?.replaceChildren(),
    views: () => contactViews,
  });
  /** The service side of the member's settings: the terms' members and the contact data's. */
  const settingsM = joinMembers(base.extend({ ...settingsEula }), settingsContacts);
  const hasAccess = (feature: string): boolean => host.clientFeature.clientHasAccess(feature);
  /** The carriers as the contact data holds them now. */
  const carriers = (): readonly ContactRecord[] => (Array.isArray(settingsM.carrier) ? settingsM.carrier : []);

  const addressPrefV = base.extend(createAddressPrefVMembers({ ...screen, document, hasAccess }));
  const addAddressV = base.extend(
    createAddAddressVMembers({
      ...screen,
      document,
      constants,
      now: () => utilities.getDateTime(),
      newId: () => utilities.generateUUID(),
      updateAddress: (parameters) => settingsM.updateAddress(parameters),
    }),
  );
  const emailPrefV = base.extend(createEmailPrefVMembers({ ...screen, document }));
  const addEmailV = base.extend(
    createAddEmailVMembers({
      ...screen,
      document,
      constants,
      emailCheck: (text) => utilities.emailCheck(text),
      newId: () => utilities.generateUUID(),
      updateEmailAddresses: (parameters) => settingsM.updateEmailAddresses(parameters),
    }),
  );
  const phoneNoPrefV = base.extend(createPhoneNoPrefVMembers({ ...screen, document, carriers, hasAccess }));
  const addPhoneV = base.extend(
    createAddPhoneVMembers({
      ...screen,
      document,
      constants,
      carriers,
      updatePhoneNumber: (parameters) => settingsM.updatePhoneNumber(parameters),
      isValidPhoneNumber: (text) => utilities.isValidPhoneNumber(text),
      generateUUID: () => utilities.generateUUID(),
      requestPhones: (settle) => requestMemberPhones(host.suds, host.session.id, settle),
    }),
  );
  const contactViews = contactViewsOf({ addressList: addressPrefV, phoneList: phoneNoPrefV, phoneForm: addPhoneV, emailList: emailPrefV, emailForm: addEmailV });

  // The controls of these pages, bound once for the life of the app.
  const contactNavigation = bindContactNavigation({
    document,
    constants,
    settings: () => settingsM,
    addressList: () => addressPrefV,
    addressForm: () => addAddressV,
    emailList: () => emailPrefV,
    emailForm: () => addEmailV,
    changePage: screen.changePage,
    hideNavigationMenu: host.hideNavigationMenu,
    onSwipeRight: swipeRight,
  });
  const phoneNavigation = bindPhoneNavigation({
    ...screen,
    document,
    form: () => addPhoneV,
    shownPhones: () => phoneNoPrefV.phoneNumbers,
    getPhoneNumbers: (isAddPhone) => settingsM.getPhoneNumbers(isAddPhone),
    deletePhoneNumber: (phone) => settingsM.deletePhoneNumber(phone),
    hideNavigationMenu: host.hideNavigationMenu,
    onSwipeRight: swipeRight,
  });
  const unbindTermsLinks = bindTermsLinks(document, () => viewEULA.EULAview(false));
  const unbindEnrollmentLinks = bindEnrollmentLinks(document, {
    constants,
    hasAccess,
    openEnrollment: () => host.supplied().enrollment2Navigation?.gotoMyEnrollment?.(),
    dialogs,
  });

  return {
    /** The namespace members of these screens, under the names modules know them by. */
    components: { settingsM, viewEULA, changePwd, changePwdM, addressPrefV, addAddressV, emailPrefV, addEmailV, phoneNoPrefV, addPhoneV },
    /** The contact forms, which hold something of the last member until the app data is cleared. */
    contactForms: [addPhoneV, addEmailV, addAddressV],
    contactNavigation,
    phoneNavigation,
    safeMarkup,
    dispose(): void {
      contactNavigation.unbind();
      phoneNavigation.unbind();
      unbindTermsLinks();
      unbindEnrollmentLinks();
    },
  };
}
