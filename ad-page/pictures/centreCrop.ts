/** The JPEG quality of a picked profile picture, in the picker and in the web crop. */
export const PICK_QUALITY = 0.7;

/** The largest centred rectangle of the given aspect inside an image, in whole pixels. */
export function centreCrop(width: number, height: number, [aw, ah]: [number, number]) {
  if (!(width > 0) || !(height > 0)) return null;
  const wanted = aw / ah;
  const cropWidth = width / height > wanted ? Math.round(height * wanted) : width;
  const cropHeight = width / height > wanted ? height : Math.round(width / wanted);
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}
