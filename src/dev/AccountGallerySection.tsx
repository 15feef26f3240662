/*
 * Lays out the account widgets one below the other with fixed sample data, several of them more
 * than once so that their differing states can be compared side by side. The samples are module
 * constants passed straight into the widgets, and callbacks do nothing, so a tap changes no data
 * here. Only the two input fields hold state, which lives in a small component of its own. Sample
 * times are worked out from the clock when the module loads, so they age while the page stays
 * open.
 */
import { type ReactNode, useState } from 'react';
import { WebViewController } from '../webview/WebView';
import { AccountAppBar } from '../widgets/account/AccountAppBar';
import { AccountCloseBar } from '../widgets/account/AccountCloseBar';
import { AccountField } from '../widgets/account/AccountField';
import { AccountTitleBar } from '../widgets/account/AccountTitleBar';
import { BindingAvatars } from '../widgets/account/BindingAvatars';
import { BindingClearLine } from '../widgets/account/BindingClearLine';
import { LegalNotice } from '../widgets/account/LegalNotice';
import { MineProfileHeader } from '../widgets/account/MineProfileHeader';
import { NavigationControls } from '../widgets/account/NavigationControls';
import { NoticeWidget } from '../widgets/account/NoticeWidget';
import { TaobaoAccountRow } from '../widgets/account/TaobaoAccountRow';
import { WebShareBar } from '../widgets/account/WebShareBar';
import { WebviewMenu } from '../widgets/account/WebviewMenu';
import { HtmlView } from '../widgets/extend/HtmlView';

const AVATAR = '/zaro/images/app.avatar.png';
const INVITER = { nickName: '蛙小若', avatarUrl: '/zaro/images/avatars/3.svg' };
/**
 * Milliseconds in a day: 24 * 60 * 60 * 1000 = 86,400,000.
 */
const DAY = 86_400_000;
/**
 * The two accounts differ on purpose in what the row has to cope with: the first has a
 * lastUpdateTime of 0 and no createTime, the second has only a createTime three days back and a
 * nickname long enough to test the row's width. The ids serve as React keys below and must stay
 * distinct.
 */
const ACCOUNTS = [
  { id: 'tb-1', taobao_user_nick: '蛙小若的淘宝', relation_id: 2712345678, lastUpdateTime: 0 },
  {
    id: 'tb-2',
    taobao_user_nick: '一个很长很长很长很长很长很长的淘宝昵称',
    relation_id: 2798765432,
    createTime: Date.now() - 3 * DAY,
  },
];
/**
 * One shared function for the callbacks that a widget requires but the gallery has no use for.
 */
const noop = () => {};
// A view that does not exist: its controls answer that there is nowhere to go.
const NO_VIEW = new WebViewController('gallery');
/**
 * The first notice is complete and 5 * 60,000 ms = 5 minutes old. The second has no origin, a text
 * repeated three times to run over several lines, and an age of one day plus one hour, 25 hours in
 * all, so it never falls within the last 24 hours.
 */
const NOTICES = [
  {
    id: 'g1',
    title: '欢迎来到青蛙若拉',
    origin: '系统通知',
    content: '复制淘宝商品链接，打开青蛙若拉即可查找隐藏优惠券，下单还能拿返利。',
    createTime: Date.now() - 5 * 60_000,
  },
  {
    id: 'g2',
    title: '没有来源的通知',
    content: '每成功邀请一位好友并完成首单，即可获得5元奖励，上不封顶。'.repeat(3),
    createTime: Date.now() - DAY - 3_600_000,
  },
];

/**
 * The title is both the visible heading and the value of data-gallery, so a block can be found in
 * the page by the same text a reader sees; changing a title changes that handle too.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div data-gallery={title} style={{ padding: '12px 0', borderBottom: '1px solid #e8e8e8' }}>
      <h3 style={{ margin: '0 12px 8px', fontSize: 14, color: '#999' }}>{title}</h3>
      {children}
    </div>
  );
}

/**
 * Keeps the typed text here, so a keystroke renders these two fields again and not the whole
 * section.
 */
function Fields() {
  // Starts with seven digits, so the field opens filled but with a number shorter than a full
  // mobile number of eleven digits.
  const [phone, setPhone] = useState('1380000');
  // Starts empty so that the hint has room to show. The error beside it is a constant and stays
  // whatever is typed, because nothing here checks the password.
  const [password, setPassword] = useState('');
  return (
    <div style={{ background: '#fff', padding: '0 24px' }}>
      <AccountField icon="mobile" hint="手机号码" value={phone} onChange={setPhone} />
      <AccountField
        icon="lock"
        hint="密码"
        kind="password"
        value={password}
        onChange={setPassword}
        error="请正确填写登录密码"
      />
    </div>
  );
}

/** The widgets of the login, inviter-binding and mine screens. */
export function AccountGallerySection() {
  // Where a widget appears repeatedly, the inputs cover its edge cases. The profile header gets no
  // user, then a full one, then an empty object, which is a user whose members are all missing.
  // The avatars come without an inviter and with one, the clear line without an error and with
  // one. The navigation controls get null first and then a controller that has no view behind it.
  // Among the account rows only index 0 is marked as current.
  return (
    <section data-gallery-section="account">
      <Block title="AccountCloseBar">
        <div style={{ background: 'linear-gradient(90deg, #ff4168, #ff945a)' }}>
          <AccountCloseBar onClose={() => {}} />
        </div>
      </Block>
      <Block title="AccountTitleBar">
        <AccountTitleBar title="账户登录" onBack={() => {}} />
      </Block>
      <Block title="AccountField">
        <Fields />
      </Block>
      <Block title="BindingAvatars">
        <div style={{ background: '#fff', paddingBottom: 12 }}>
          <BindingAvatars user={{ nickName: '微信用户' }} inviter={null} defaultAvatar={AVATAR} />
          <BindingAvatars
            user={{ nickName: '一个很长很长很长的微信昵称' }}
            inviter={INVITER}
            defaultAvatar={AVATAR}
          />
        </div>
      </Block>
      <Block title="BindingClearLine">
        <div style={{ background: '#fff' }}>
          <BindingClearLine error={null} />
          <BindingClearLine error="未找到邀请人信息，请重新填写。" />
        </div>
      </Block>
      <Block title="AccountAppBar">
        <AccountAppBar title="我的" action={{ icon: 'message', onTap: noop }} />
        <AccountAppBar
          title="选择默认淘宝授权账号"
          onBack={noop}
          action={{ icon: 'add', onTap: noop }}
          rule
        />
      </Block>
      <Block title="MineProfileHeader">
        <MineProfileHeader user={null} onLogin={noop} onInvite={noop} />
        <div style={{ height: 8 }} />
        <MineProfileHeader
          user={{ nickName: '蛙小若', avatarUrl: AVATAR, vipLevel: 3, inviteCode: '88888888' }}
          onLogin={noop}
          onInvite={noop}
        />
        <div style={{ height: 8 }} />
        <MineProfileHeader user={{}} onLogin={noop} onInvite={noop} />
      </Block>
      <Block title="TaobaoAccountRow">
        {ACCOUNTS.map((account, i) => (
          <TaobaoAccountRow key={account.id} account={account} current={i === 0} onTap={noop} />
        ))}
      </Block>
      <Block title="NavigationControls · WebviewMenu">
        <div style={{ display: 'flex', background: '#fff', justifyContent: 'flex-end' }}>
          <NavigationControls controller={null} />
          <NavigationControls controller={NO_VIEW} />
          <WebviewMenu controller={NO_VIEW} />
        </div>
      </Block>
      <Block title="WebShareBar">
        <WebShareBar onShare={noop} />
      </Block>
      <Block title="NoticeWidget">
        {NOTICES.map((notice) => (
          <NoticeWidget key={notice.id} data={notice} avatar={AVATAR} />
        ))}
      </Block>
      <Block title="LegalNotice">
        <LegalNotice />
      </Block>
      <Block title="HtmlView">
        <div style={{ background: '#fff', padding: '0 16px' }}>
          <HtmlView html="<h1>标题</h1><p>一段文字，<b>加粗</b>，<a href='#'>链接</a>。</p>" />
        </div>
      </Block>
    </section>
  );
}
