/*
 * Shows the tip options with one of them selected, and a button that pays for the selected one.
 * RewardDialog holds the selection as an index into REWARD_OPTIONS, while Option only draws its
 * entry and reports taps back. A tap on the button hands the selected entry to payTip and waits
 * for the outcome, which decides between leaving the dialog open and closing it, with or without a
 * thanks toast.
 */
import { useState } from 'react';
import { REWARD_OPTIONS, type RewardOption } from '../../data/rewardOptions';
import { payTip } from '../../data/tip';
import { ZRClick } from '../base/ZRClick';
import { assetUrl } from '../base/ZRSvg';
import { ZRText } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { ZRToast } from '../complex/ZRToast';
import { ZRNumber } from '../extend/ZRNumber';
import { DialogButton } from './DialogButton';
import { ALIPAY_GRADIENT, BRAND, LIGHT_TAG, WHITE } from './dialogColors';
import { useExclusive, useMounted, useOwnRoute } from './dialogHooks';
import './dialogs.css';

const INTRO =
  '若拉程序猿们绞尽脑汁，昼夜奋战，只为热爱生活的您能拥有一款真正实在的省钱工具，打赏鼓励下，我们会很开心~';
const THANKS_LEVEL = '各位打赏的大侠：\n我们会将您的账户等级直接升至LV.05，以表谢意。';

function Option({
  option,
  selected,
  onTap,
}: {
  option: RewardOption;
  selected: boolean;
  onTap: () => void;
}) {
  // One colour serves both the label and the amount, so they turn white together when the price
  // box takes its selected class.
  const ink = selected ? WHITE : BRAND;
  return (
    <ZRClick
      className="zr-reward__option"
      onTap={onTap}
      child={
        <div data-reward={option.image} data-selected={selected} className="zr-reward__choice">
          <img
            src={assetUrl(`images/reward/${option.image}.png`)}
            alt=""
            draggable={false}
            className="zr-reward__picture"
          />
          <div className="zr-reward__subject">
            <ZRText content={option.subject} color={BRAND} fontSize={20} maxLines={1} />
          </div>
          <div
            className={
              selected ? 'zr-reward__price zr-reward__price--selected' : 'zr-reward__price'
            }
          >
            <div className="zr-reward__price-label">
              <ZRText content="打赏" fontSize={26} color={ink} />
            </div>
            <ZRNumber value={option.amount} prefix="￥" fractionDigits={0} color={ink} />
          </div>
        </div>
      }
    />
  );
}

/** Tips the developers through Alipay; a completed payment is recorded as a reward row. */
export function RewardDialog() {
  // An index, not the option itself. It starts at 0, so the first option is payable without any
  // tap, which requires REWARD_OPTIONS to have at least one entry.
  const [selected, setSelected] = useState(0);
  const mounted = useMounted();
  // The close button may have closed the dialog meanwhile (it may still be fading out): then
  // the page below stays.
  const { close, isOpen } = useOwnRoute();
  const pay = useExclusive(async () => {
    // The entry is looked up before the wait begins. Choosing another option while the payment
    // runs moves the highlight but does not change what is being paid.
    const outcome = await payTip(REWARD_OPTIONS[selected]);
    // An unpaid attempt ends here with the dialog still open and the selection kept, so the user
    // can try again.
    if (outcome === 'unpaid') return;
    // The thanks belong to the dialog: once it is gone they would stand over another page.
    if (outcome === 'thanked' && isOpen()) ZRToast.show({ message: '感谢您对若拉程序猿的关爱' });
    // Reached for every outcome except 'unpaid', so a payment that earns no toast closes the
    // dialog too.
    close();
  });
  return (
    <DialogFrame
      onClose={close}
      background={`#fff url("${assetUrl('images/reward/background.png')}") top center / 100% auto no-repeat`}
    >
      <div data-testid="reward-dialog" className="zr-reward">
        <div className="zr-reward__head">
          <ZRText content="打赏程序猿" color={WHITE} fontSize={40} />
          <div className="zr-reward__intro">
            <ZRText content={INTRO} color={LIGHT_TAG} fontSize={20} height={1.5} />
          </div>
        </div>
        <div className="zr-reward__box">
          <div className="zr-reward__options">
            {REWARD_OPTIONS.map((option, index) => (
              <Option
                key={option.image}
                option={option}
                selected={index === selected}
                onTap={() => {
                  // A tap handled after the dialog has gone must not touch its state.
                  if (mounted.current) setSelected(index);
                }}
              />
            ))}
          </div>
          <div className="zr-reward__thanks">
            <ZRText content={THANKS_LEVEL} color={BRAND} fontSize={20} height={1.5} />
          </div>
        </div>
        <div className="zr-reward__button">
          <DialogButton content="立即打赏" colors={ALIPAY_GRADIENT} callback={pay} />
        </div>
      </div>
    </DialogFrame>
  );
}
