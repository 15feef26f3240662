import { type KeyboardEvent, useEffect, useReducer, useRef } from 'react';
import { Adapt, type EdgeInsets, insetsCss, ZREdgeInsets } from '../../commons/Adapt';
import { HttpUtilMode } from '../../commons/HttpUtil';
import { clipboardSeam } from '../../utils/clipboardSeam';
import { ZRButton } from '../base/ZRButton';
import { ZRClick } from '../base/ZRClick';
import { colorCss } from '../base/ZRColor';
import { ZRSvg } from '../base/ZRSvg';
import { type TextEditingController, useControllerText } from './TextEditingController';
import { ZRToast } from './ZRToast';
import './inputs.css';

export type ZRSearchBarProps = {
  /** The field's text; the bar reads it and writes it (paste, clear). */
  controller: TextEditingController;
  onSearch: (text: string) => void;
  margin?: EdgeInsets | null;
  placeholder?: string;
};

export const NO_TITLE_COPIED = '您没有复制任何商品标题';

const BORDER = 0xffe8e8e8;
const HINT = 0xffcccccc;
const GRADIENT = [0xffff4168, 0xffff6662, 0xffff945a];

/** The field listens to the controller; the bar around it does not. */
function SearchField({
  controller,
  placeholder,
  onSubmit,
}: {
  controller: TextEditingController;
  placeholder?: string;
  onSubmit: (text: string) => void;
}) {
  const text = useControllerText(controller);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends a composition belongs to the input method, not to the search.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmit(e.currentTarget.value);
  };
  return (
    <input
      className="zr-field"
      type="text"
      enterKeyHint="search"
      autoComplete="off"
      placeholder={placeholder}
      value={text}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      onKeyDown={onKeyDown}
      style={{
        flex: '1 1 auto',
        width: 0,
        fontSize: Adapt.px(26),
        lineHeight: 1.2,
        padding: `0 ${Adapt.px(12)}px`,
        color: colorCss(0xff333333),
        ['--zr-field-hint' as string]: colorCss(HINT),
      }}
    />
  );
}

/** The keyword field with its paste-or-clear icon and the search button. */
export function ZRSearchBar({ controller, onSearch, margin, placeholder }: ZRSearchBarProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const paste = async () => {
    const text = await clipboardSeam.get();
    if (text == null || text === '') {
      ZRToast.show({ message: NO_TITLE_COPIED });
      return;
    }
    const recognised = await clipboardSeam.tklApi(text, { mode: HttpUtilMode.Indicator });
    if (recognised || !mounted.current) return;
    controller.text = text;
    rebuild();
  };

  const clear = () => {
    if (!mounted.current) return;
    controller.clear();
    rebuild();
  };

  // Chosen when the bar is built: typing alone does not rebuild the bar.
  const empty = !controller.text;
  return (
    <div style={{ padding: margin ? insetsCss(margin) : undefined }}>
      <div style={{ display: 'flex', alignItems: 'center', height: Adapt.px(88) }}>
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            height: Adapt.px(60),
            boxSizing: 'border-box',
            background: colorCss(0xffffffff),
            border: `2px solid ${colorCss(BORDER)}`,
            borderRadius: Adapt.px(30),
            padding: `0 ${Adapt.px(8)}px 0 ${Adapt.px(24)}px`,
          }}
        >
          <ZRSvg name="search" type="icons" size={48} />
          <SearchField controller={controller} placeholder={placeholder} onSubmit={onSearch} />
          <ZRClick
            width={48}
            height={48}
            onTap={empty ? () => void paste() : clear}
            child={<ZRSvg name={empty ? 'copy' : 'close'} type="icons" size={32} color={HINT} />}
          />
          <ZRButton
            content="搜索"
            width={120}
            height={48}
            margin={ZREdgeInsets.left()}
            fontSize={28}
            colors={GRADIENT}
            callback={() => onSearch(controller.text)}
          />
        </div>
      </div>
    </div>
  );
}
