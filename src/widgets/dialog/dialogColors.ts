import { gradients, palette } from '../base/palette';

// The dialogs' names for the palette's colours and gradients.

/** The app's button gradient. */
export const BRAND_GRADIENT = gradients.brand;
/** The Taobao steps' orange. */
export const ORANGE_GRADIENT = gradients.orange;
export const GREY_GRADIENT = gradients.grey;
export const ALIPAY_GRADIENT = gradients.alipay;

export const BRAND = palette.brand;
export const TEXT = palette.ink;
export const SUB_TEXT = palette.inkSub;
export const FAILURE = palette.failure;
export const GREY_FILL = palette.fill;
export const LIGHT_TAG = palette.tag;
export const WHITE = palette.white;
