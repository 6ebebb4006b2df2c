import type { EnvironmentName } from './environment';

/**
 * The address under which a branch of the remote store lies: the build's base address and the branch's segment,
 * joined by one slash whether or not the base ends in one. Null when the build has no store.
 */
export function remoteStoreRoot(base: string | null, segment: string): string | null {
  if (base === null || base.trim() === '') return null;
  return `${base.trim().replace(/\/+$/, '')}/${segment}`;
}

/** The news and the app information: the developers' branch in a DEV build, the published one otherwise. */
export function applicationRoot(base: string | null, environment: EnvironmentName): string | null {
  return remoteStoreRoot(base, environment === 'DEV' ? 'dev' : 'free');
}
