// Icons the icon set lacks, in its own data-URL form (raw SVG after ";utf8,").
import { imageOutline } from 'ionicons/icons';

/** The picture icon struck through: an image that could not be shown. */
export const imageNotSupported = imageOutline.replace(
  '</svg>',
  "<path d='M64 48l384 416' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
);
