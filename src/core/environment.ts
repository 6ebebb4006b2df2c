export type EnvironmentName = 'DEV' | 'TEST' | 'PROD';

/** The build environment; the shipped build is PROD and nothing changes it. */
export class Environment {
  constructor(readonly environment: EnvironmentName = 'PROD') {}
}
