// ionicons has no chair; this one is drawn to match its 512 grid and stroke weight.
export const chairOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M160 64h192a32 32 0 0 1 32 32v176H128V96a32 32 0 0 1 32-32zM112 272h288a16 16 0 0 1 16 16v48H96v-48a16 16 0 0 1 16-16zM144 336v128M368 336v128M128 400h256' fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'/></svg>";
/**
 * The selected form: its back and seat are closed paths with no fill attribute, so SVG paints them
 * solid by default, while the legs and the bar between them are open lines that need a stroke to
 * be seen.
 */
export const chairFilled =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M160 48h192a48 48 0 0 1 48 48v160H112V96a48 48 0 0 1 48-48zM96 288a16 16 0 0 1 16-16h288a16 16 0 0 1 16 16v64H96z'/><path d='M144 352v112M368 352v112M128 408h256' fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='32'/></svg>";
