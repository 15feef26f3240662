/*
 * Draws the user's own tab: a profile header, rows that open other pages or dialogs, and rows that
 * show live state. The user and system models supply the sign-in, Taobao and version texts, so the
 * rows follow them when they change. Taps with an asynchronous decision, for Taobao and the
 * version, first await a result from the data layer and then choose a page, dialog or toast.
 * Whether a guest is sent to the login page isn't decided here: most rows just call the navigator.
 */
import { config } from '../../config';
import {
  clearCache,
  findNewVersion,
  runningVersion,
  signInHint,
  taobaoStep,
  useCacheSize,
  versionRow,
} from '../../data/mine';
import { useSystemModel, useUserModel } from '../../states/useAppState';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import { MineProfileHeader } from '../../widgets/account/MineProfileHeader';
import { ZRSvg } from '../../widgets/base/ZRSvg';
import { ZRDialog } from '../../widgets/complex/ZRDialog';
import { ZRToast } from '../../widgets/complex/ZRToast';
import { useExclusive, useMounted } from '../../widgets/dialog/dialogHooks';
import { ExitDialog } from '../../widgets/dialog/ExitDialog';
import { RewardDialog } from '../../widgets/dialog/RewardDialog';
import { TaobaoDialog } from '../../widgets/dialog/TaobaoDialog';
import { UpgradeDialog } from '../../widgets/dialog/UpgradeDialog';
import { ZRTile } from '../../widgets/extend/ZRTile';
import './SettingPage.css';

/**
 * One element can be placed several times because React elements are immutable descriptions; each
 * use still gets its own DOM node.
 */
const space = <div className="zr-mine__space" />;

/**
 * `shareable` is left out of the params entirely when it isn't given, which keeps 'not stated'
 * apart from false. The help page passes false and so sends shareable: false, while the invite
 * page sends no such key.
 */
const openWebPage = (path: string, name: string, shareable?: boolean) =>
  ZRNavigatorUtil.goWebViewPage({
    params: {
      webPage: `${config.staticHost}${path}`,
      name,
      ...(shareable === undefined ? {} : { shareable }),
    },
  });

/** The fifth tab: the user's header and the settings rows. */
export function SettingPage() {
  const userModel = useUserModel();
  const systemModel = useSystemModel();
  const cacheSize = useCacheSize();
  const mounted = useMounted();
  const signedIn = userModel.isLogin;

  const onTaobao = useExclusive(async () => {
    // Only two results open something from here: 'accounts' the list, 'authorise' the dialog. For
    // any other result this handler does nothing more.
    const step = await taobaoStep(userModel);
    if (step === 'accounts') ZRNavigatorUtil.goTBUserListPage();
    else if (step === 'authorise') ZRDialogUtil.show(<TaobaoDialog />);
  });

  const onCache = () =>
    ZRDialogUtil.show(
      <ZRDialog
        content="是否清除缓存？"
        onDone={() => {
          // The dialog is shown apart from this page and may be confirmed after the page has gone,
          // hence the mounted check. `void` marks that the promise is deliberately not awaited;
          // the row gets its new size through useCacheSize.
          if (mounted.current) void clearCache();
        }}
      />,
    );

  const onVersion = useExclusive(async () => {
    if (!mounted.current) return;
    // Three kinds of result: null shows nothing, 'latest' shows the toast, and anything else is
    // the release handed to the dialog. With 1.0.0 running, a release 1.1.0 opens the dialog and a
    // release 1.0.0 gives the toast.
    const found = await findNewVersion();
    if (found === 'latest') ZRToast.show({ message: '已是最新版本' });
    else if (found !== null) ZRDialogUtil.show(<UpgradeDialog version={found} />);
  });

  // Worked out again on each render, so the row changes from the plain running version to its
  // newer state once a lookup has updated the system model.
  const version = versionRow(systemModel.version, systemModel.hasNewVersion, runningVersion());

  // The header gets null unless isLogin is true, even if the model still holds a user, and the
  // sign-out row depends on the same flag, so the two can't disagree.
  return (
    <section className="zr-mine" data-page="SettingPage">
      <AccountAppBar
        title="我的"
        action={{ icon: 'message', onTap: () => ZRNavigatorUtil.goNoticePage() }}
      />
      <div className="zr-mine__body">
        <MineProfileHeader
          user={signedIn ? (userModel.user ?? null) : null}
          onLogin={() => ZRNavigatorUtil.goLoginPage()}
          onInvite={() => openWebPage('/zaro/download.html', '邀请好友')}
        />
        {space}
        <ZRTile
          title="淘宝授权"
          hint={
            userModel.isTaobaoAuthorize ? (userModel.userTaobao?.taobao_user_nick ?? '') : '未授权'
          }
          callback={onTaobao}
        />
        <ZRTile title="账户安全" callback={() => ZRNavigatorUtil.goAccountSecurity()} />
        {space}
        <ZRTile title="我的若粉" callback={() => ZRNavigatorUtil.goFansPage()} />
        <ZRTile title="我的收藏" callback={() => ZRNavigatorUtil.goProductCollectPage()} />
        {space}
        <ZRTile
          title="帮助与反馈"
          callback={() => openWebPage('/zaro/faq.html', '帮助与反馈', false)}
        />
        <ZRTile title="关于我们" callback={() => ZRNavigatorUtil.goAboutPage()} />
        <ZRTile title="联系客服" callback={() => ZRNavigatorUtil.goCustomerService()} />
        <ZRTile title="清除缓存" hint={cacheSize} callback={onCache} />
        {space}
        <ZRTile
          title="打赏程序猿"
          custom={
            <span className="zr-mine__gift">
              <ZRSvg name="gift" type="icons" size={32} />
              馈赠直升LV.05
            </span>
          }
          callback={() => ZRDialogUtil.show(<RewardDialog />)}
        />
        <ZRTile title="版本号" hint={version.hint} badge={version.badge} callback={onVersion} />
        {signedIn && (
          <ZRTile
            title="退出登录"
            hint={signInHint(userModel.user)}
            callback={() => ZRDialogUtil.show(<ExitDialog />)}
          />
        )}
        <div className="zr-mine__space--end" />
      </div>
    </section>
  );
}
