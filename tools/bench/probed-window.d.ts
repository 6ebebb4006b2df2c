import type { Probes } from './page-probes.mjs';

declare global {
  /** The benchmark's probes, installed in the page before the app starts. */
  interface Window {
    __bench: Probes;
  }
}
