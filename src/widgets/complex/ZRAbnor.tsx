import { Adapt } from '../../commons/Adapt';
import { FadingCircle } from '../base/FadingCircle';
import { palette } from '../base/palette';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import './complex.css';

/** The picture of an empty list, one of the "core" set. */
export enum ZRAbnorMode {
  Thumb = 'thumb',
  NoFound = 'nofound',
  Error = 'error',
  Empty = 'empty',
}

export type ZRAbnorProps = {
  /** The list's first answer has come. */
  loaded: boolean;
  /** Before the first answer, a spinner instead of the picture. */
  loading?: boolean;
  loadingText?: string;
  emptyText?: string;
  message?: string;
  subMessage: string;
  mode: ZRAbnorMode;
};

const spacer = (weight: 2 | 3 | 4) => <div className={`zr-abnor__space--${weight}`} />;

/** What a list shows instead of rows when it has none. */
export function ZRAbnor({
  loaded,
  loading = false,
  loadingText = '加载数据中...',
  emptyText = '领券购物更优惠~.',
  message = '空空如也',
  subMessage,
  mode,
}: ZRAbnorProps) {
  const spinning = !loaded && loading;
  return (
    <div data-abnor={loaded ? 'loaded' : spinning ? 'loading' : 'waiting'} className="zr-abnor">
      {spacer(2)}
      {spinning ? (
        <FadingCircle size={Adapt.px(96)} color={palette.spinnerLight} duration={1200} />
      ) : (
        <ZRSvg name={mode} size={368} type="core" />
      )}
      <div className="zr-abnor__picture-gap" />
      <div className="zr-abnor__texts">
        {loaded ? (
          <>
            {ZRTextExt.title(<ZRText content={message} />)}
            <div className="zr-abnor__text-gap" />
            {ZRTextExt.hint(<ZRText content={subMessage} />)}
          </>
        ) : (
          ZRTextExt.hint(<ZRText content={spinning ? loadingText : emptyText} />)
        )}
      </div>
      {spacer(3)}
      {spacer(4)}
    </div>
  );
}
