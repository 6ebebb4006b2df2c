/**
 * The browser tests' build: no remote store unless a test names one before the app starts, by setting
 * `window.e2eRemoteStoreBase` (the tests start their own sample store on a free port). Only this build reads it.
 */
const named = (globalThis as { e2eRemoteStoreBase?: unknown }).e2eRemoteStoreBase;

export const buildSettings = {
  remoteStoreBase: (typeof named === 'string' ? named : null) as string | null,
  supportEmail: 'support@quorrin.app',
} as const;
