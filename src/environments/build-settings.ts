/**
 * Settings of the build, not of the user: the production build ships these. Another build swaps this
 * file for one of its own (angular.json's fileReplacements), so no service ever spells an address out.
 */
export const buildSettings = {
  /** Where the maker's remote JSON store answers; null builds show no news and "No data". */
  remoteStoreBase: null as string | null,
  /** Named by the import screen when a file cannot be read. */
  supportEmail: 'support@quorrin.app',
} as const;
