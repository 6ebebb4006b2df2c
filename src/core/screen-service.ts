import { signal } from './state';

export type ResolutionClassName = 'smResolution' | 'mdResolution' | 'lgResolution' | 'xlResolution';

/** The window-width class, recomputed at start and on every resize. */
export class ScreenService {
  smResolution = false;
  mdResolution = false;
  lgResolution = false;
  xlResolution = false;
  resolutionClassName: ResolutionClassName | null = null;
  private readonly classState = signal<ResolutionClassName | null>(null);
  /** The class the root screen carries, for the screens to redraw by. */
  readonly className = this.classState.asReadonly();

  setResize(width: number): void {
    this.smResolution = width >= 576;
    this.resolutionClassName = this.smResolution ? 'smResolution' : null;
    this.mdResolution = width >= 768;
    if (this.mdResolution) this.resolutionClassName = 'mdResolution';
    this.lgResolution = width >= 992;
    if (this.lgResolution) this.resolutionClassName = 'lgResolution';
    this.xlResolution = width >= 1200;
    if (this.xlResolution) this.resolutionClassName = 'xlResolution';
    this.classState.set(this.resolutionClassName);
  }
}
