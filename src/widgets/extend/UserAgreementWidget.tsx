import { Fragment, type MouseEvent } from 'react';
import { config } from '../../config';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { claimTap } from '../base/ZRFocus';
import './extend.css';

/** The four agreements and their pages on the static page host. */
export const USER_AGREEMENTS: readonly { text: string; path: string }[] = [
  { text: '《青蛙若拉用户注册服务协议》', path: '/zaro/register.html' },
  { text: '《青蛙若拉CPS营销协议》', path: '/zaro/cps.html' },
  { text: '《隐私权政策》', path: '/zaro/privacy.html' },
  { text: '《第三方应用接入服务协议》', path: '/zaro/thirdpart.html' },
];

/** The consent line of the sign-in screen; each agreement opens in the in-app web page. */
export function UserAgreementWidget() {
  const open = (path: string) => (e: MouseEvent) => {
    e.preventDefault();
    if (!claimTap(e.nativeEvent)) return;
    ZRNavigatorUtil.goWebViewPage({
      params: { webPage: config.staticHost + path, shareable: false },
    });
  };
  return (
    <p className="zr-user-agreement">
      登录即代表您已同意
      {USER_AGREEMENTS.map((a, i) => (
        <Fragment key={a.path}>
          {i > 0 && '和'}
          <a href={config.staticHost + a.path} onClick={open(a.path)}>
            {a.text}
          </a>
        </Fragment>
      ))}
    </p>
  );
}
