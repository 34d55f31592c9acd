import type { VideoSeam, VideoSurface } from './types';

/** An element of the test's document with none of the browser's extras; `released` says whether it was let go. */
export class FakeVideoSurface implements VideoSurface {
  readonly element = document.createElement('video');
  released = false;

  inPictureInPicture(): boolean {
    return false;
  }

  mountView(host: HTMLElement): () => void {
    host.append(this.element);
    return () => {
      if (this.element.parentNode === host) this.element.remove();
    };
  }

  release(): void {
    this.released = true;
    this.element.remove();
  }
}

/** Video elements for tests; no request reaches a network, and there is no relay. */
export class FakeVideoSeam implements VideoSeam {
  readonly surfaces: FakeVideoSurface[] = [];
  readonly relay = undefined;
  /** The key systems this pretend browser can decrypt with; none unless a test adds some. */
  readonly keySystems = new Set<string>();

  supportsKeySystem(keySystem: string): Promise<boolean> {
    return Promise.resolve(this.keySystems.has(keySystem));
  }

  createSurface(): FakeVideoSurface {
    const surface = new FakeVideoSurface();
    this.surfaces.push(surface);
    return surface;
  }

  fetch = (input: RequestInfo | URL): Promise<Response> => Promise.reject(new TypeError(`No network in tests: ${String(input)}`));

  pageAddress(): string {
    return 'http://app.example/';
  }
}
