/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, so code reading it has to handle undefined when unset.
   */
  readonly VITE_SERVER_ROOT?: string;
}
declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
