/*
 * Declares the injection tokens under which the app's ports to the platform are provided and asked
 * for. The ports are imported as types alone, which are gone at run time, so each needs an object
 * of its own to be looked up by, and these imports load no platform code. The token object is the
 * identity; its string only describes it in error messages. None has a default factory, so a
 * required injection without a provider throws.
 */
import { InjectionToken } from '@angular/core';
import type { Appearance } from '../platform/appearance';
import type { Device } from '../platform/device';
import type { Dialogs } from '../platform/dialogs';
import type { Files } from '../platform/files';
import type { ExternalLinks } from '../platform/external-links';
import type { HttpJson } from '../platform/http-json';
import type { KeyValueStore } from '../platform/key-value-store';
import type { Log } from '../platform/log';
import type { Share } from '../platform/share';
import type { ShippedFiles } from '../platform/shipped-files';

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
/** False when the device's store could not be opened and the run keeps its data in memory only. */
export const STORE_IS_PERSISTENT = new InjectionToken<boolean>('StoreIsPersistent');
export const LOG = new InjectionToken<Log>('Log');
export const SHIPPED_FILES = new InjectionToken<ShippedFiles>('ShippedFiles');
export const HTTP_JSON = new InjectionToken<HttpJson>('HttpJson');
export const DIALOGS = new InjectionToken<Dialogs>('Dialogs');
export const DEVICE = new InjectionToken<Device>('Device');
export const APPEARANCE = new InjectionToken<Appearance>('Appearance');
export const FILES = new InjectionToken<Files>('Files');
export const SHARE = new InjectionToken<Share>('Share');
export const EXTERNAL_LINKS = new InjectionToken<ExternalLinks>('ExternalLinks');
