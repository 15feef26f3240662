import type { Color } from '../base/ZRColor';

/** The app's button gradient. */
export const BRAND_GRADIENT: Color[] = [0xffff4168, 0xffff6662, 0xffff945a];
/** The Taobao steps' orange. */
export const ORANGE_GRADIENT: Color[] = [0xffff8c00, 0xffffa940];
export const GREY_GRADIENT: Color[] = [0xffd9d9d9, 0xffe9e9e9];
export const ALIPAY_GRADIENT: Color[] = [0xff108ee9, 0xff4aadf4];

export const BRAND = 0xffff4168;
export const TEXT = 0xff333333;
export const SUB_TEXT = 0xff666666;
export const FAILURE = 0xffe60000;
export const GREY_FILL = 0xfff5f5f5;
export const LIGHT_TAG = 0xfffee8e5;
export const WHITE = 0xffffffff;
