/** The development build: the local sample remote store that `npm start` runs beside the dev server. */
export const buildSettings = {
  remoteStoreBase: 'http://127.0.0.1:4280' as string | null,
  supportEmail: 'support@quorrin.app',
} as const;
