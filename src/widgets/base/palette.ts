import type { Color } from './ZRColor';

/**
 * The theme's palette (the --zr-color-* tokens of theme.css) as colour numbers, for the kit's
 * parameters that take a colour. Style sheets use the tokens themselves.
 */
export const palette = {
  brand: 0xffff4168,
  brandMid: 0xffff6662,
  brandWarm: 0xffff945a,
  brandLight: 0xffff7773,
  brandDark: 0xffa62514,
  tag: 0xfffee8e5,
  accent: 0xff00bdfb,

  ink: 0xff333333,
  inkSub: 0xff666666,
  inkHint: 0xff999999,
  inkFaint: 0xffcccccc,
  link: 0xff576b95,

  line: 0xffe0e0e0,
  divider: 0xffe8e8e8,
  keyLine: 0xffd6d6d6,
  fill: 0xfff5f5f5,
  page: 0xfff2f4f6,
  white: 0xffffffff,
  whiteDim: 0x4dffffff,
  transparent: 0x00000000,
  black: 0xff000000,
  shade: 0x8a000000,
  strip: 0xdd000000,
  closeInk: 0xb3ffffff,
  spinnerLight: 0xffe8e8e8,

  failure: 0xffe60000,
  error: 0xfff76260,
  success: 0xff09bb07,
  info: 0xff10acff,
  progress: 0xfffabf12,

  alipay: 0xff108ee9,
  alipayLight: 0xff4aadf4,
  orange: 0xffff8c00,
  orangeLight: 0xffffa940,
  grey: 0xffd9d9d9,
  greyLight: 0xffe9e9e9,
  wechat: 0xff07c160,
  wechatLight: 0xff3ee08e,
  violetLight: 0xffdf9fff,
  taobao: 0xffff6a00,
  gold: 0xfff5a623,
} as const satisfies Record<string, Color>;

export type PaletteName = keyof typeof palette;

/** The button gradients (the --zr-gradient-* tokens), as the stops that the kit's boxes take. */
export const gradients: Readonly<
  Record<'brand' | 'orange' | 'grey' | 'alipay' | 'wechat' | 'invite', Color[]>
> = {
  brand: [palette.brand, palette.brandMid, palette.brandWarm],
  orange: [palette.orange, palette.orangeLight],
  grey: [palette.grey, palette.greyLight],
  alipay: [palette.alipay, palette.alipayLight],
  wechat: [palette.wechat, palette.wechatLight],
  invite: [palette.accent, palette.violetLight],
};
