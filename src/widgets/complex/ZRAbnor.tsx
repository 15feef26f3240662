import { Adapt } from '../../commons/Adapt';
import { FadingCircle } from '../base/FadingCircle';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';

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

const spacer = (weight: number) => <div style={{ flex: `${weight} 1 0` }} />;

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
    <div
      data-abnor={loaded ? 'loaded' : spinning ? 'loading' : 'waiting'}
      style={{
        flex: '1 0 auto',
        // Inside a refresh list: the list's area above its footer.
        minHeight: 'var(--zr-list-fill, 100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {spacer(2)}
      {spinning ? (
        <FadingCircle size={Adapt.px(96)} color={0xffe8e8e8} duration={1200} />
      ) : (
        <ZRSvg name={mode} size={368} type="core" />
      )}
      <div style={{ height: Adapt.px(20), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {loaded ? (
          <>
            {ZRTextExt.title(<ZRText content={message} />)}
            <div style={{ height: Adapt.px(12) }} />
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
