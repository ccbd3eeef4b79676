/// <reference types="vite/client" />

declare module 'virtual:env-asset' {
  const text: string | null;
  export default text;
}
