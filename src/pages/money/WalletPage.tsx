/*
 * Lays out the wallet tab: balance card, withdrawal block, links to the record lists and the
 * rules, all inside one list that can be pulled to refresh. `useWallet` supplies the data together
 * with the refresh controller and callback, and the page passes them down without keeping a copy.
 * Texts from the settings take precedence over the built-in ones, both for the rules and for the
 * glossary.
 */
import { canUseAlipay } from '../../data/gates';
import { useWallet } from '../../data/wallet';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { withdrawLimits } from '../../utils/withdrawRules';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRClick } from '../../widgets/base/ZRClick';
import { ZRSvg } from '../../widgets/base/ZRSvg';
import { ZRText, ZRTextExt } from '../../widgets/base/ZRText';
import { DialogMode, ZRDialog } from '../../widgets/complex/ZRDialog';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { HtmlView } from '../../widgets/extend/HtmlView';
import { ZRTile } from '../../widgets/extend/ZRTile';
import { WalletHeaderCard } from '../../widgets/money/WalletHeaderCard';
import { WalletWithdrawWidget } from '../../widgets/money/WalletWithdrawWidget';
import { BUILT_IN_DICT_HTML, builtInRuleHtml } from '../../widgets/money/walletTexts';
import './WalletPage.css';

/**
 * The title is also the React key, so titles must differ. Each `open` is wrapped in a function so
 * that navigation starts on the tap and not while the module loads.
 */
const TILES = [
  { icon: 'order', title: '我的订单', open: () => ZRNavigatorUtil.goOrderPage() },
  { icon: 'withdraw', title: '提现记录', open: () => ZRNavigatorUtil.goWithdrawListPage() },
  { icon: 'income', title: '结算账单', open: () => ZRNavigatorUtil.goIncomeListPage() },
] as const;

/**
 * The "钱包" tab: the signed-in user's money as the backend works it out, whether and how often
 * the user may withdraw, the ways to the withdrawal form and the record lists, and the rules. The
 * figures are the stored wallet's, so the last ones show at once; each pull reads them afresh.
 */
export function WalletPage() {
  // The controller and `onRefresh` come from the same hook and go to the same `RefreshList`; keep
  // them paired, since the list drives one and calls the other.
  const { wallet, setting, canIWithdraw, controller, onRefresh } = useWallet();

  // `??` falls back only on null or undefined, so an empty `dictHtml` in the settings would show
  // an empty glossary rather than the built-in one.
  const showGlossary = () =>
    ZRDialogUtil.show(
      <ZRDialog
        mode={DialogMode.Alert}
        title="名词解释"
        doneText="我知道了"
        textAlign="left"
        child={
          <HtmlView html={setting.dictHtml ?? BUILT_IN_DICT_HTML} className="zr-wallet-glossary" />
        }
      />,
    );

  // The gate shows its own remedy (toast, login page, authorisation dialog) when it refuses.
  const onWithdraw = async () => {
    // The form opens only after the gate has answered true; on a refusal the user stays on this
    // tab.
    if (await canUseAlipay()) ZRNavigatorUtil.goWithdrawAccountPage();
  };

  // Loading by pulling up is switched off, as the tab has no further pages to fetch. `ruleHtml`
  // replaces the built-in rules as a whole, and the limits are worked out only when it is missing.
  // With no settings stored, the tests see withdrawals from the 25th, twice a month, between 1 and
  // 4000 yuan.
  return (
    <div className="zr-wallet" data-page="WalletPage">
      <header className="zr-wallet__bar">
        {ZRTextExt.app(<ZRText content="钱包" maxLines={1} />)}
        <div className="zr-wallet__action">
          <ZRClick
            width={88}
            height={88}
            onTap={showGlossary}
            child={<ZRSvg name="prompt" type="icons" size={48} />}
          />
        </div>
      </header>
      <div className="zr-wallet__body">
        <ZRScrollConfiguration
          child={
            <RefreshList controller={controller} onRefresh={onRefresh} enablePullUp={false}>
              <div className="zr-wallet__content">
                <WalletHeaderCard wallet={wallet} />
                <WalletWithdrawWidget
                  wallet={wallet}
                  setting={setting}
                  canIWithdraw={canIWithdraw}
                  onWithdraw={onWithdraw}
                />
                <div className="zr-wallet__tiles">
                  {TILES.map((tile) => (
                    <ZRTile
                      key={tile.title}
                      icon={tile.icon}
                      title={tile.title}
                      callback={tile.open}
                    />
                  ))}
                </div>
                <HtmlView
                  html={setting.ruleHtml ?? builtInRuleHtml(withdrawLimits(setting))}
                  className="zr-wallet-rules"
                />
              </div>
            </RefreshList>
          }
        />
      </div>
    </div>
  );
}
