/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Read from import.meta.env; each may be unset, so readers have to handle undefined as well as a
 * string.
 */
interface ImportMetaEnv {
  readonly VITE_API_URL?: string;
  readonly VITE_CONTENT_SERVER_URL?: string;
  readonly VITE_DEVELOPER_MODE?: string;
}
