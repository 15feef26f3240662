import { palette } from '../base/palette';
import type { Color } from '../base/ZRColor';

/** The WeChat buttons' gradient: the palette's WeChat green to its light end (not a token yet). */
export const WECHAT_GRADIENT: Color[] = [palette.wechat, 0xff3ee08e];

/** The invite button of the mine tab's header: the accent blue to a light violet. */
export const INVITE_GRADIENT: Color[] = [palette.accent, 0xffdf9fff];
