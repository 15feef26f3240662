/*
 * Lists the agreements and the about page as tiles between a picture and the legal notice. A tap
 * on a tile joins the configured static host and the row's path into one address and passes it,
 * with the row's own parameters, to the web page screen. Nothing is inserted between host and
 * path, so each path brings its leading slash: '/zaro/cps.html' directly follows the host. The
 * row's parameters are spread last, so one named webPage would replace the address. The path is
 * also the React key and must stay unique among the rows.
 */
import { config } from '../../config';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import { LegalNotice } from '../../widgets/account/LegalNotice';
import { assetUrl } from '../../widgets/base/ZRSvg';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { ZRTile } from '../../widgets/extend/ZRTile';
import './AboutPage.css';

/** The rows, each a page of the static host in the in-app web page. */
const ROWS: { title: string; path: string; params: Record<string, unknown> }[] = [
  { title: '用户注册服务协议', path: '/zaro/register.html', params: { shareable: false } },
  { title: '青蛙若拉CPS营销协议', path: '/zaro/cps.html', params: { shareable: false } },
  { title: '隐私权政策', path: '/zaro/privacy.html', params: { shareable: false } },
  { title: '第三方应用接入服务协议', path: '/zaro/thirdpart.html', params: { shareable: false } },
  { title: '关于青蛙若拉', path: '/zaro/about.html', params: { name: '关于青蛙若拉' } },
];

/** "关于我们": the artwork, the agreements and the about page, the legal notice. */
export function AboutPage() {
  // Handed to the app bar as its back action; the tiles don't use it, so this page stays open
  // under the web page.
  const { close } = useOwnRoute();
  return (
    <section className="zr-about" data-page="AboutPage">
      <AccountAppBar title="关于我们" onBack={close} rule />
      <div className="zr-about__body">
        <ZRScrollConfiguration
          child={
            <div className="zr-about__scroll">
              <img
                className="zr-about__art"
                src={assetUrl('images/app.about.png')}
                alt=""
                draggable={false}
              />
              {ROWS.map((row) => (
                <ZRTile
                  key={row.path}
                  title={row.title}
                  fontSize={28}
                  callback={() =>
                    ZRNavigatorUtil.goWebViewPage({
                      params: { webPage: `${config.staticHost}${row.path}`, ...row.params },
                    })
                  }
                />
              ))}
              <div className="zr-about__legal">
                <LegalNotice />
              </div>
            </div>
          }
        />
      </div>
    </section>
  );
}
