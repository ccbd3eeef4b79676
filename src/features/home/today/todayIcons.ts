// Icons the icon set lacks, drawn on its 512 grid with its 32 px stroke, as data URLs.

function outlined(body: string): string {
  return (
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
    `<g fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'>${body}</g></svg>`
  );
}

/** A rounded tag with the letters NEW. */
export const newBadgeOutline = outlined(
  "<rect x='32' y='144' width='448' height='224' rx='56'/>" +
    "<path d='M112 304v-96l56 96v-96' stroke-width='26'/>" +
    "<path d='M264 208h-48v96h48M216 256h40' stroke-width='26'/>" +
    "<path d='M296 208l20 96 24-64 24 64 20-96' stroke-width='26'/>",
);

/** A cooking pot with a lid and two handles. */
export const cookingPotOutline = outlined(
  "<path d='M96 224h320v144a64 64 0 0 1-64 64H160a64 64 0 0 1-64-64z'/>" +
    "<path d='M96 256H48M416 256h48'/>" +
    "<path d='M80 176h352'/>" +
    "<path d='M224 176v-24a32 32 0 0 1 64 0v24'/>",
);

/** A delivery scooter: two wheels, a seat and a box at the back. */
export const scooterOutline = outlined(
  "<circle cx='128' cy='384' r='48'/>" +
    "<circle cx='400' cy='384' r='48'/>" +
    "<path d='M176 384h128l48-160h-48M352 224l48 160'/>" +
    "<path d='M80 336a96 96 0 0 1 96-96h80l48 144'/>" +
    "<rect x='64' y='144' width='128' height='96' rx='16'/>",
);

/** A board with three columns of cards. */
export const kanbanOutline = outlined(
  "<rect x='48' y='64' width='416' height='384' rx='48'/>" +
    "<path d='M144 144v224M256 144v128M368 144v176'/>",
);
