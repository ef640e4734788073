/**
 * The game's side of the bridge as the text field needs it, in a module of its own: the bridge
 * installs it at start-up without loading the text field's code, which only screens with a field
 * bring.
 */
import type { NativeInput } from './NativeInput';

/** What the host reports of its field (host message 28). */
export interface NativeInputChange {
  text?: unknown;
  close?: unknown;
  isClose?: unknown;
}

export interface NativeInputHost {
  /** Sends a message to the host app. */
  send(message: { type: number; data: unknown }): void;
  /** Makes this the field the host's reports go to. */
  bind(input: NativeInput): void;
  /** Forgets the field, when it is still the one bound. */
  unbind(input: NativeInput): void;
}

/** Installed by the bridge module; without it nothing reaches a host. */
export const nativeInputHost: { current: NativeInputHost | null } = { current: null };
