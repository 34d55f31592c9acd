import type { Relay } from '../http/relay';

/** Casting the picture to another device (the Remote Playback API). */
export interface RemotePlayback {
  /** Runs `listener` with whether a device is there to cast to, now and on each change; returns the stop. */
  watchAvailability(listener: (available: boolean) => void): () => void;
  /** Lets the user pick a device; rejects when none is picked. */
  prompt(): Promise<void>;
}

/** The browser's floating picture-in-picture window, for one player's picture. */
export interface PictureInPicture {
  /** Moves the picture into the floating window; rejects where the browser refuses (no user gesture). */
  enter(): Promise<void>;
  /** Brings it back into the page. */
  exit(): Promise<void>;
  /**
   * Lets the browser move the picture into the window by itself when the page is hidden while it
   * plays, where it offers that; the page's own attempt at hiding is the app's.
   */
  setAutomatic(on: boolean): void;
}

/** Something whose picture can be shown inside a box of the page. */
export interface MountableView {
  /** Shows the picture inside `host`, filling it; returns the undo. */
  mountView(host: HTMLElement): () => void;
}

/** One `<video>` element of the page, with the browser's extras around it. */
export interface VideoSurface extends MountableView {
  /** The element media engines play into. */
  readonly element: HTMLVideoElement;
  /** Present where the browser has picture-in-picture and the page may use it. */
  readonly pictureInPicture?: PictureInPicture;
  /** Present where the browser has the Remote Playback API. */
  readonly remotePlayback?: RemotePlayback;
  /** Whether this element is the one in the floating window now. */
  inPictureInPicture(): boolean;
  /** Takes the element out of the page and out of the floating window; idempotent. */
  release(): void;
}

/** What the browser offers for playing media: elements, and the plain requests about a stream. */
export interface VideoSeam {
  /** A new element of the page's document, made ready for inline playback. */
  createSurface(): VideoSurface;
  /** The page's own fetch, for plain requests about a stream (its status, its media type). */
  fetch: typeof fetch;
  /** The page's address, against which the relay's own addresses resolve. */
  pageAddress(): string;
  /** The relay of the server that served the page, when there is one to ask. */
  readonly relay?: Relay;
  /** Whether the browser can decrypt MP4 media with the key system (e.g. `com.widevine.alpha`). */
  supportsKeySystem(keySystem: string): Promise<boolean>;
}
