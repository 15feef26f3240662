import { useState } from 'react';
import { Adapt } from '../../commons/Adapt';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRClick } from '../base/ZRClick';
import { colorCss } from '../base/ZRColor';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { ZRScrollConfiguration } from '../complex/ZRScrollConfiguration';
import { toggled } from './categoryTicks';
import { DialogButton } from './DialogButton';
import { BRAND, BRAND_GRADIENT } from './dialogColors';

export type CategoryDialogProps = {
  /** The ids ticked when the dialog opens. */
  selected?: readonly number[] | null;
  /** Category id to name, in the order of the rows. */
  data: ReadonlyMap<number, string>;
  /** Gets the ticked ids on "确定", in the order they were ticked. */
  callback: (ids: number[]) => void;
};

const px = Adapt.px;
const RULE = 0xffe8e8e8;
const OFF = 0xffe0e0e0;
const TRASH = 0xffcccccc;
const LIST_MAX = 480;

function Hairline({ indent = 0 }: { indent?: number }) {
  return (
    <div
      style={{
        height: 1 / (globalThis.devicePixelRatio || 1),
        marginLeft: px(indent),
        background: colorCss(RULE),
        flex: 'none',
      }}
    />
  );
}

/** Ticks the categories that the search results are limited to. */
export function CategoryDialog({ selected, data, callback }: CategoryDialogProps) {
  // The caller's list stays as it was until "确定": closing drops the edits.
  const [ticked, setTicked] = useState<number[]>(() => [...(selected ?? [])]);
  const close = () => ZRNavigatorUtil.goBack();
  const done = () => {
    callback(ticked);
    close();
  };
  const rows = [...data];

  return (
    <DialogFrame onClose={close}>
      <div data-testid="category-dialog">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${px(30)}px ${px(24)}px`,
          }}
        >
          <ZRSvg name="category" type="icons" size={48} />
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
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
        <div style={{ maxHeight: px(LIST_MAX), overflowY: 'auto', overscrollBehavior: 'auto' }}>
          <ZRScrollConfiguration
            child={rows.map(([id, name], index) => {
              const on = ticked.includes(id);
              return (
                <div key={id} data-category={id} data-ticked={on}>
                  {index > 0 && <Hairline indent={48} />}
                  <ZRClick
                    onTap={() => setTicked((list) => toggled(list, id))}
                    alignment="centerLeft"
                    padding={{ left: px(48), top: px(20), right: px(48), bottom: px(20) }}
                    child={
                      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
                        <ZRSvg
                          name={on ? 'check-on' : 'check-off'}
                          type="icons"
                          size={48}
                          color={on ? BRAND : OFF}
                        />
                        <div
                          style={{
                            marginLeft: px(24),
                            height: px(48),
                            display: 'flex',
                            alignItems: 'center',
                            minWidth: 0,
                          }}
                        >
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
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${px(40)}px 0` }}>
          <DialogButton content="确定" colors={BRAND_GRADIENT} callback={done} />
        </div>
      </div>
    </DialogFrame>
  );
}
