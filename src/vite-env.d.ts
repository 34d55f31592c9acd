/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Either host may be undefined at runtime, so readers must handle that.
   */
  readonly VITE_PLAYLIST_HOST?: string;
  readonly VITE_UPDATE_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
