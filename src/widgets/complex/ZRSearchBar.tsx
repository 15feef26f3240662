/*
 * Draws a search row whose text lives in a controller owned by the caller. `SearchField`
 * subscribes to that controller and follows each change, while `ZRSearchBar` just reads it during
 * its own render, so paste and clear must call `rebuild` to swap the icon and its action. A paste
 * goes from the clipboard through recognition to the controller and can stop at either step. A
 * search starts from Enter or the button, and both pass the text on without trimming it.
 */
import { type KeyboardEvent, useEffect, useReducer, useRef } from 'react';
import { type EdgeInsets, insetsCss, ZREdgeInsets } from '../../commons/Adapt';
import { HttpUtilMode } from '../../commons/HttpUtil';
import { clipboardSeam } from '../../utils/clipboardSeam';
import { gradients, palette } from '../base/palette';
import { ZRButton } from '../base/ZRButton';
import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { type TextEditingController, useControllerText } from './TextEditingController';
import { ZRToast } from './ZRToast';
import './inputs.css';

export type ZRSearchBarProps = {
  /** The field's text; the bar reads it and writes it (paste, clear). */
  controller: TextEditingController;
  onSearch: (text: string) => void;
  /**
   * Applied as padding of the outermost element; null or absent gives none.
   */
  margin?: EdgeInsets | null;
  placeholder?: string;
};

export const NO_TITLE_COPIED = '您没有复制任何商品标题';

const HINT = palette.inkFaint;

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
    // Keeps Enter from its default action, such as submitting a form around the field.
    e.preventDefault();
    onSubmit(e.currentTarget.value);
  };
  return (
    <input
      className="zr-field zr-search-bar__field"
      type="text"
      enterKeyHint="search"
      autoComplete="off"
      placeholder={placeholder}
      value={text}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      onKeyDown={onKeyDown}
    />
  );
}

/** The keyword field with its paste-or-clear icon and the search button. */
export function ZRSearchBar({ controller, onSearch, margin, placeholder }: ZRSearchBarProps) {
  // The count itself is never read; raising it just forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so that it is true again if React runs
    // the cleanup and then the effect once more, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const paste = async () => {
    const text = await clipboardSeam.get();
    // Text made of spaces alone is not empty here and goes on to recognition.
    if (text == null || text === '') {
      ZRToast.show({ message: NO_TITLE_COPIED });
      return;
    }
    const recognised = await clipboardSeam.tklApi(text, { mode: HttpUtilMode.Indicator });
    // Two awaits have passed since the tap, so the bar may be gone while the caller's controller
    // lives on.
    if (recognised || !mounted.current) return;
    controller.text = text;
    // Without this the copy icon would stay beside a filled field, and the next tap would paste
    // again instead of clearing.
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
      <div className="zr-search-bar__row">
        <div className="zr-search-bar__box">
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
            colors={gradients.brand}
            callback={() => onSearch(controller.text)}
          />
        </div>
      </div>
    </div>
  );
}
