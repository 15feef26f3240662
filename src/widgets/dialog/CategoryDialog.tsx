/*
 * Lets the user tick categories in a scrolling list and hands the ticked ids back on confirmation.
 * The working list is local state seeded with a copy of the caller's selection; row taps and the
 * trash icon change only that list. Confirming passes it to the callback and then closes, while
 * the frame's close button closes without calling back. Ids keep the order in which they were
 * ticked, independent of the row order.
 */
import { useState } from 'react';
import { ZREdgeInsets } from '../../commons/Adapt';
import { palette } from '../base/palette';
import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { ZRScrollConfiguration } from '../complex/ZRScrollConfiguration';
import { toggled } from './categoryTicks';
import { DialogButton } from './DialogButton';
import { BRAND, BRAND_GRADIENT } from './dialogColors';
import './dialogs.css';
import { useOwnRoute } from './dialogHooks';

export type CategoryDialogProps = {
  /** The ids ticked when the dialog opens. */
  selected?: readonly number[] | null;
  /** Category id to name, in the order of the rows. */
  data: ReadonlyMap<number, string>;
  /** Gets the ticked ids on "确定", in the order they were ticked. */
  callback: (ids: number[]) => void;
};

const OFF = palette.line;
const TRASH = palette.inkFaint;

/** The thinnest line the screen draws, from its pixel ratio; rows' rules start 48 units in. */
function Hairline({ indented = false }: { indented?: boolean }) {
  // With a pixel ratio of 2 the height is 0.5, which is one device pixel. A missing or zero ratio
  // falls back to 1, which avoids dividing by it.
  return (
    <div
      className={indented ? 'zr-category__rule zr-category__rule--indented' : 'zr-category__rule'}
      style={{ height: 1 / (globalThis.devicePixelRatio || 1) }}
    />
  );
}

/** Ticks the categories that the search results are limited to. */
export function CategoryDialog({ selected, data, callback }: CategoryDialogProps) {
  // The caller's list stays as it was until "确定": closing drops the edits.
  const [ticked, setTicked] = useState<number[]>(() => [...(selected ?? [])]);
  const { close } = useOwnRoute();
  const done = () => {
    // The result is delivered before the dialog closes. It includes selected ids that have no row
    // in data, since nothing here filters them out.
    callback(ticked);
    close();
  };
  // Spreading the map gives [id, name] pairs in insertion order, which fixes the row order.
  // Ticking a row does not move it.
  const rows = [...data];

  return (
    <DialogFrame onClose={close}>
      <div data-testid="category-dialog">
        <div className="zr-category__head">
          <ZRSvg name="category" type="icons" size={48} />
          <div className="zr-category__title">
            {ZRTextExt.title(<ZRText content="过滤分类" textAlign="center" />)}
          </div>
          <div data-category-clear>
            <ZRClick
              width={48}
              height={48}
              onTap={() => setTicked([])}
              child={<ZRSvg name="trash" type="icons" size={32} color={TRASH} />}
            />
          </div>
        </div>
        <Hairline />
        <div className="zr-category__list">
          <ZRScrollConfiguration
            child={rows.map(([id, name], index) => {
              // Looked up again on each render, so the icon, its colour and data-ticked agree with
              // one another.
              const on = ticked.includes(id);
              // A tap passes a function to setTicked, so it works on the latest list: two quick
              // taps on different rows both count even if no render came between them. The id is
              // the key, which holds because map keys are unique.
              return (
                <div key={id} data-category={id} data-ticked={on}>
                  {index > 0 && <Hairline indented />}
                  <ZRClick
                    onTap={() => setTicked((list) => toggled(list, id))}
                    alignment="centerLeft"
                    padding={ZREdgeInsets.symmetric({ horizontal: 48, vertical: 20 })}
                    child={
                      <div className="zr-category__row">
                        <ZRSvg
                          name={on ? 'check-on' : 'check-off'}
                          type="icons"
                          size={48}
                          color={on ? BRAND : OFF}
                        />
                        <div className="zr-category__name">
                          <ZRText content={name} maxLines={1} textOverflow="ellipsis" />
                        </div>
                      </div>
                    }
                  />
                </div>
              );
            })}
          />
        </div>
        <div className="zr-category__done">
          <DialogButton content="确定" colors={BRAND_GRADIENT} callback={done} />
        </div>
      </div>
    </DialogFrame>
  );
}
