import { type ReactNode, useEffect, useState } from 'react';
import { Application } from '../commons/Application';
import { WechatApi } from '../commons/WechatApi';
import { ZaroApi } from '../commons/ZaroApi';
import { config } from '../config';
import type { Order } from '../models/Order';
import type { Version } from '../models/Version';
import type { StandIn, StandInTurn } from '../platform/bridge/StandIn';
import { appState } from '../states/appState';
import { useUserModel } from '../states/useAppState';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { Wechat } from '../wechat/Wechat';
import { ZRToast } from '../widgets/complex/ZRToast';
import { ActivityDialog } from '../widgets/dialog/ActivityDialog';
import { AlipayDialog } from '../widgets/dialog/AlipayDialog';
import { CategoryDialog } from '../widgets/dialog/CategoryDialog';
import { ExitDialog } from '../widgets/dialog/ExitDialog';
import { RewardDialog } from '../widgets/dialog/RewardDialog';
import { ShareDialog } from '../widgets/dialog/ShareDialog';
import { TaobaoDialog } from '../widgets/dialog/TaobaoDialog';
import { UpgradeDialog } from '../widgets/dialog/UpgradeDialog';

/** The stand-ins that the demos script, loaded as the bridges load them. */
const standIns = {
  alibc: () => import('../alibc/web').then((m) => m.alibcStandIn),
  alicloud: () => import('../alicloud/web').then((m) => m.alicloudStandIn),
  alipay: () => import('../alipay/web').then((m) => m.alipayStandIn),
  upgrade: () => import('../upgrade/web').then((m) => m.upgradeStandIn),
};

async function script(load: () => Promise<StandIn>, method: string, turn: StandInTurn) {
  (await load()).next(method, turn);
}

/**
 * Only the file name varies, and with it the address; the demos thus offer the same release and
 * differ in what is fetched, as with zaro-1.1.0.apk and zaro-9.9.9.apk.
 */
const release = (file: string): Version => ({
  versionCode: '1.1.0',
  versionName: '2',
  url: `${config.staticHost}/zaro/app/${file}`,
  content: '1. 搜索更快，结果更准\n2. 订单同步提速\n3. 修复已知问题',
  inApp: 1,
});

const SHARE_TEXT =
  '【淘宝】夏季新款碎花连衣裙 领券立减20元\n券后价：￥79.00\n￥AbCd1234XyZ￥ 复制这段描述，打开手机淘宝即可领券购买';

/**
 * A Map keeps the order of insertion. A plain object would put such integer keys in ascending
 * order, so 35, the last entry here, would come second after 16.
 */
const CATEGORIES = new Map([
  [16, '女装/女士精品'],
  [50010788, '彩妆/香水/美妆工具'],
  [50008165, '童装/婴儿装/亲子装'],
  [1801, '美容护肤/美体/精油'],
  [50002766, '零食/坚果/特产'],
  [50016348, '家庭/个人清洁工具'],
  [122952001, '模玩/动漫/周边/娃圈三坑/桌游'],
  [35, '奶粉/辅食/营养品/零食'],
]);

const ORDERS: Order[] = [{ vipLevel: 2, commission: 10, paid: 99.9, track: 1, status: 1 }];

/** Signs in with the WeChat stand-in's account, as the login page does. */
async function signInWithWechat(): Promise<void> {
  // The promise's body runs at once, so the listener is in place before the request goes out below
  // and an early answer is not missed.
  const code = new Promise<string | null>((resolve) => {
    const subscription = Wechat.responses.listen((response) => {
      // Responses of other kinds pass by and the listener keeps waiting for the sign-in's answer.
      if (response.type !== 'auth') return;
      subscription.cancel();
      // A response without a text code counts as no answer: null skips the login and ends in the
      // failure toast.
      resolve(typeof response.code === 'string' ? response.code : null);
    });
  });
  // Without a request there is no answer to wait for, so this ends quietly, without the toast.
  if (!(await new WechatApi().sendAuth())) return;
  const answer = await code;
  // A missing code and a refused login both give null here and share one message.
  const user = answer === null ? null : await new ZaroApi().login(answer);
  if (user === null) {
    ZRToast.show({ message: '登录失败' });
    return;
  }
  // Storing the user is the last step, so a failed attempt leaves the user model as it was.
  appState.userModel.user = user;
}

/** The search home stores the settings before it sums the last day's orders. */
async function openActivity(): Promise<void> {
  // The loose comparison covers undefined as well as null. Once a rule is stored, later clicks
  // skip the read.
  if (appState.userModel.taobaoRateRule == null) {
    const setting = await new ZaroApi().getSetting();
    // A null answer leaves the stored settings alone, and the dialog opens all the same.
    if (setting !== null) appState.userModel.setting = setting;
  }
  ZRDialogUtil.show(<ActivityDialog orders={ORDERS} />);
}

/**
 * Runs one demo per click, after the stored state has loaded, so a demo can read the user model
 * straight away. What the demo returns is ignored.
 */
function Demo({ name, run }: { name: string; run: () => unknown }) {
  return (
    <button
      type="button"
      data-dialog-demo={name}
      // The gallery stands in for the splash page, which loads the stored state first.
      onClick={() => void Application.init().then(run)}
      style={{
        border: '1px solid #ff4168',
        background: '#fff',
        color: '#ff4168',
        borderRadius: 16,
        padding: '6px 12px',
        fontSize: 13,
      }}
    >
      {name}
    </button>
  );
}

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div data-gallery={title} style={{ padding: '10px 12px', borderBottom: '1px solid #e8e8e8' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 14, color: '#999' }}>{title}</h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>
    </div>
  );
}

/**
 * The app's dialogs, each opened over the gallery as the app opens it, with the bridges'
 * stand-ins scripted for the outcome a demo names. Those that need a user sign in first.
 */
export function DialogsGallerySection() {
  const userModel = useUserModel();
  // Null means that the callback has not run yet, which the readout shows as a dash; an empty
  // selection is a real answer and shows as []. Until the first answer the dialog opens with
  // category 16 ticked, afterwards with the last answer.
  const [ticked, setTicked] = useState<number[] | null>(null);
  // Written to data-ready as "false" or "true", so whoever drives the page can wait for the stored
  // state.
  const [ready, setReady] = useState(false);
  // Loads the state on mount, so the status line can be right before any click. Each demo's click
  // calls init again, so init has to bear repeated calls.
  useEffect(() => {
    void Application.init().then(() => setReady(true));
  }, []);
  // Takes the dialog and returns the click's handler: the element is made while rendering but
  // shown only when the demo runs.
  const show = (dialog: ReactNode) => () => ZRDialogUtil.show(dialog);
  // Joins three independent facts, for example "未登录 · 淘宝未授权 · 支付宝未授权". A user without a nickname
  // leaves nothing after the colon.
  const state = [
    userModel.isLogin ? `已登录：${userModel.user?.nickName ?? ''}` : '未登录',
    userModel.isTaobaoAuthorize ? '淘宝已授权' : '淘宝未授权',
    userModel.isAlipayAuthorize ? '支付宝已授权' : '支付宝未授权',
  ].join(' · ');

  return (
    <section data-gallery-section="dialogs" data-ready={ready} style={{ background: '#fff' }}>
      <Row title="账号">
        <Demo name="微信登录" run={signInWithWechat} />
        <p data-testid="dialogs-user" style={{ margin: 0, fontSize: 13, color: '#666' }}>
          {state}
        </p>
      </Row>
      <Row title="UpgradeDialog">
        <Demo name="升级" run={show(<UpgradeDialog version={release('zaro-1.1.0.apk')} />)} />
        <Demo
          name="升级·慢速"
          run={async () => {
            // Set before the dialog opens, so the pace of 24 * 1024 = 24,576 already holds when
            // its work begins.
            (await standIns.upgrade()).setPace(24 * 1024);
            ZRDialogUtil.show(<UpgradeDialog version={release('zaro-1.1.0.apk')} />);
          }}
        />
        <Demo name="升级·失败" run={show(<UpgradeDialog version={release('zaro-9.9.9.apk')} />)} />
      </Row>
      <Row title="TaobaoDialog">
        <Demo name="淘宝授权" run={show(<TaobaoDialog />)} />
        <Demo
          name="淘宝授权·他人账号"
          run={async () => {
            // Spells out a whole answer instead of naming an outcome, because this case depends on
            // whose account comes back: the nickname, avatar and open id are the point.
            await script(standIns.alibc, 'taoKeLogin', {
              answer: {
                errCode: 1,
                data: {
                  errCode: '0',
                  nickName: '青青子衿',
                  avatarUrl: `${config.imageHost}/zaro/images/avatars/1.svg`,
                  taobao_open_uid: 'AAgallery0000000000000000',
                },
              },
            });
            ZRDialogUtil.show(<TaobaoDialog />);
          }}
        />
        <Demo
          name="淘宝授权·失败"
          run={async () => {
            // Scripts login, not the taoKeLogin of the demo above; a turn belongs to one method,
            // so the name decides which step fails.
            await script(standIns.alibc, 'login', 'failed');
            ZRDialogUtil.show(<TaobaoDialog />);
          }}
        />
      </Row>
      <Row title="ExitDialog">
        <Demo name="退出" run={show(<ExitDialog />)} />
        <Demo
          name="退出·推送返回错误码"
          run={async () => {
            await script(standIns.alicloud, 'unbindAccount', 'failed');
            ZRDialogUtil.show(<ExitDialog />);
          }}
        />
        <Demo
          name="退出·推送异常"
          run={async () => {
            // The same method as in the demo before, but failing the other way: that one uses the
            // named outcome, this one a channel error with its own message.
            await script(standIns.alicloud, 'unbindAccount', { channelError: '推送服务异常' });
            ZRDialogUtil.show(<ExitDialog />);
          }}
        />
      </Row>
      <Row title="AlipayDialog">
        <Demo name="支付宝授权" run={show(<AlipayDialog />)} />
        <Demo
          name="支付宝授权·取消"
          run={async () => {
            await script(standIns.alipay, 'authV2', 'cancelled');
            ZRDialogUtil.show(<AlipayDialog />);
          }}
        />
      </Row>
      <Row title="RewardDialog">
        <Demo name="打赏" run={show(<RewardDialog />)} />
        <Demo
          name="打赏·取消支付"
          run={async () => {
            await script(standIns.alipay, 'payV2', 'cancelled');
            ZRDialogUtil.show(<RewardDialog />);
          }}
        />
      </Row>
      <Row title="ShareDialog">
        <Demo
          name="分享淘口令"
          run={show(<ShareDialog title="分享淘口令" content={SHARE_TEXT} />)}
        />
      </Row>
      <Row title="CategoryDialog">
        <Demo
          name="过滤分类"
          run={() =>
            ZRDialogUtil.show(
              <CategoryDialog selected={ticked ?? [16]} data={CATEGORIES} callback={setTicked} />,
            )
          }
        />
        <p data-testid="category-readout" style={{ margin: 0, fontSize: 13, color: '#666' }}>
          callback: {ticked === null ? '—' : JSON.stringify(ticked)}
        </p>
      </Row>
      <Row title="ActivityDialog">
        <Demo name="分享奖励" run={openActivity} />
      </Row>
    </section>
  );
}
