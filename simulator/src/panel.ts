/*
 * Builds a collapsible panel of controls that act on a simulated device, with a line of text
 * reporting its state. The controls only call the device and never update the panel themselves.
 * The state comes back through `refresh`, which reads the device again and sets the buttons, the
 * status text and the biometrics choice. Nothing here listens to the device, so the caller has to
 * put the element in the page and call `refresh` whenever the device changes.
 */
import type { BiometricKind, SimulatedDevice } from './api';
import { HOST_ELEMENT_ATTRIBUTE } from './context';
import { createElement } from './dom';

export interface DevicePanel {
  readonly element: HTMLElement;
  /** Brings the panel's state up to date with the device's. */
  refresh(): void;
}

/**
 * The value `none` stands for the device's `null`, since an option's value is a string; the change
 * handler and `refresh` convert between the two. A kind the device can report but this list lacks
 * would leave the select blank.
 */
const BIOMETRIC_CHOICES: [string, BiometricKind | 'none'][] = [
  ['Face ID', 'face'],
  ['Fingerprint', 'finger'],
  ['Biometric (Android)', 'biometric'],
  ['None', 'none'],
];

/** The developer's controls, drawn beside the app and never made inert by its overlays. */
export function createDevicePanel(document: Document, device: SimulatedDevice, nextId: (prefix: string) => string): DevicePanel {
  // `refresh` walks this list to enable and disable buttons, so a button left out of it would stay
  // clickable after the app has closed.
  const actions: { button: HTMLButtonElement; enabled: () => boolean }[] = [];
  // The condition is evaluated by `refresh`, not at the click, so it holds only as of the last
  // refresh. Without one, the button stays enabled until the app closes.
  const action = (label: string, run: () => void, enabled: () => boolean = () => true): HTMLButtonElement => {
    const button = createElement(document, 'button', { className: 'sim-panel-button', text: label, attributes: { type: 'button' } });
    button.addEventListener('click', run);
    actions.push({ button, enabled });
    return button;
  };

  // Paired buttons have opposite conditions, so one of each pair is enabled while the app is open:
  // a connection type of `none` enables "Go online" and disables "Go offline".
  const buttons = [
    ...(device.platform === 'android' ? [action('Back button', () => device.pressBackButton())] : []),
    action('Pause', () => device.pause(), () => !device.isPaused()),
    action('Resume', () => device.resume(), () => device.isPaused()),
    action('Show keyboard', () => device.showKeyboard(), () => !device.isKeyboardVisible()),
    action('Hide keyboard', () => device.hideKeyboard(), () => device.isKeyboardVisible()),
    action('Go offline', () => device.goOffline(), () => device.connectionType() !== 'none'),
    action('Go online', () => device.goOnline(), () => device.connectionType() === 'none'),
  ];

  const biometricId = nextId('sim-panel-biometrics');
  const biometrics = createElement(document, 'select', {
    attributes: { id: biometricId },
    children: BIOMETRIC_CHOICES.map(([label, value]) => createElement(document, 'option', { text: label, attributes: { value } })),
  });
  // Assigning the select's value from code fires no change event, so `refresh` can set it without
  // calling back into the device.
  biometrics.addEventListener('change', () => {
    const value = biometrics.value as BiometricKind | 'none';
    device.setBiometricAvailability(value === 'none' ? null : value);
  });
  const enrolment = action('Change enrolled biometrics', () => device.changeBiometricEnrolment(), () => device.biometricAvailability() !== null);

  // An address to open in the app, as an app link from another app would open it.
  const addressId = nextId('sim-panel-address');
  const address = createElement(document, 'input', { attributes: { id: addressId, type: 'url', autocomplete: 'off', spellcheck: 'false' } });
  const openButton = createElement(document, 'button', { className: 'sim-panel-button', text: 'Open in the app', attributes: { type: 'submit' } });
  // Registered by hand because it has no click handler: it submits the form, so pressing Enter in
  // the field takes the same path.
  actions.push({ button: openButton, enabled: () => true });
  const openAddress = createElement(document, 'form', {
    className: 'sim-panel-field',
    attributes: { 'aria-label': 'Open an address in the app' },
    children: [createElement(document, 'label', { text: 'Address', attributes: { for: addressId } }), address, openButton],
  });
  // Without `preventDefault` the browser would submit the form and navigate away from the
  // simulated app. The browser checks a url field before this event, which stops text such as
  // `abc`, but an empty field passes because it is not required.
  openAddress.addEventListener('submit', (event) => {
    event.preventDefault();
    if (address.value.trim() !== '') device.openUrl(address.value.trim());
  });

  const controls: Node[] = [
    createElement(document, 'div', { className: 'sim-panel-buttons', attributes: { role: 'group', 'aria-label': 'Device events' }, children: buttons }),
    createElement(document, 'div', {
      className: 'sim-panel-field',
      children: [createElement(document, 'label', { text: 'Biometrics', attributes: { for: biometricId } }), biometrics, enrolment],
    }),
    openAddress,
  ];

  let exitAvailable: HTMLInputElement | undefined;
  if (device.platform === 'android') {
    const exitId = nextId('sim-panel-exit');
    const checkbox = createElement(document, 'input', { attributes: { id: exitId, type: 'checkbox' } });
    // Ticked without telling the device, and `refresh` never reads the setting back, so the box
    // shows the developer's last choice.
    checkbox.checked = true;
    checkbox.addEventListener('change', () => device.setExitAvailable(checkbox.checked));
    exitAvailable = checkbox;
    controls.push(
      createElement(document, 'div', {
        className: 'sim-panel-field',
        children: [checkbox, createElement(document, 'label', { text: 'The app may close itself', attributes: { for: exitId } })],
      }),
    );
  }

  const status = createElement(document, 'p', { className: 'sim-panel-status' });
  controls.push(status);

  const element = createElement(document, 'aside', {
    className: 'sim-panel',
    attributes: { [HOST_ELEMENT_ATTRIBUTE]: 'panel', 'aria-label': 'Simulated device' },
    children: [
      createElement(document, 'details', {
        children: [
          createElement(document, 'summary', { text: device.platform === 'ios' ? 'iOS device' : 'Android device' }),
          ...controls,
        ],
      }),
    ],
  });

  function refresh(): void {
    // A closed app overrides every button's own condition.
    for (const { button, enabled } of actions) button.disabled = device.wasClosed() || !enabled();
    const spinner = device.spinner();
    const lines = [
      `Connection: ${device.connectionType()}`,
      `App: ${device.wasClosed() ? 'closed' : device.isPaused() ? 'in the background' : 'running'}`,
      `Splash: ${device.splashHidden() ? 'hidden' : 'shown'}`,
      `Spinner: ${spinner.showing ? 'shown' : 'hidden'}`,
      `Privacy screen: ${device.privacyScreenEnabled() ? 'on' : 'off'}`,
      `Biometric secret: ${device.biometricSecret() ? 'bound' : 'none'}`,
      `Links opened: ${device.openedUrls().length}`,
      `Addresses opened in the app: ${device.openedAppUrls().length}`,
    ];
    status.textContent = lines.join('; ');
    biometrics.value = device.biometricAvailability() ?? 'none';
    if (exitAvailable) exitAvailable.disabled = device.wasClosed();
  }

  // Runs last because it needs the status line and every registered button; it gives the panel its
  // correct state before the caller first shows it.
  refresh();
  return { element, refresh };
}
