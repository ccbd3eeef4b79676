/// <reference types="vite/client" />

declare module 'virtual:env-asset' {
  const text: string | null;
  export default text;
}

/** False in builds made without the web app's service worker (most browser tests). */
declare const __SERVICE_WORKER__: boolean;
