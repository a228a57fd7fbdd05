import type { SimulatedPlatform } from './api';
import type { OverlayLayer } from './layer';

/** What every part of the simulated host shares. */
export interface HostContext {
  readonly win: Window;
  readonly document: Document;
  readonly platform: SimulatedPlatform;
  readonly layer: OverlayLayer;
  /** A fresh id for tying a label to what it labels. */
  nextId(prefix: string): string;
  /** Tells the developer panel that something it shows has changed. */
  changed(): void;
}

/** Marks the host's own elements, which the overlays never make inert. */
export const HOST_ELEMENT_ATTRIBUTE = 'data-simulated-device';
