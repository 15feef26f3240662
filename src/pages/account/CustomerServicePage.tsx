/*
 * Shows the customer service QR code and WeChat id, and offers two ways to use them. The id can be
 * copied with a tap, while the button sends the QR image to a WeChat chat. Sending first asks
 * whether WeChat is installed and stops quietly if it isn't. The legal notice closes the card.
 */
import { config } from '../../config';
import { isWeChatInstalled, shareImage } from '../../data/wechat';
import { WechatImage } from '../../wechat/WechatImage';
import { WechatScene } from '../../wechat/WechatScene';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import { LegalNotice } from '../../widgets/account/LegalNotice';
import { gradients } from '../../widgets/base/palette';
import { ZRButton } from '../../widgets/base/ZRButton';
import { assetUrl, ZRSvg } from '../../widgets/base/ZRSvg';
import { ZRText } from '../../widgets/base/ZRText';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { useExclusive, useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { ZRClipboard } from '../../widgets/extend/ZRClipboard';
import './CustomerServicePage.css';

/**
 * One constant feeds both the picture on the page, through assetUrl, and the shared image, through
 * WechatImage.asset, so what is sent is what the user sees. Changing the path changes both.
 */
const QR_CODE = 'images/app.qrcode.jpg';

/** "联系客服": the service QR code, the service WeChat id to copy, the QR code sent to a chat. */
export function CustomerServicePage() {
  // The back arrow uses this page's own close, so it goes through the route the page was opened
  // with.
  const { close } = useOwnRoute();
  // The handler is wrapped by useExclusive and awaits both steps, so its promise stays pending
  // until the installation check and the share are done. Dropping an await would end the run
  // early.
  const sendQrCode = useExclusive(async () => {
    // Without WeChat there is nowhere to send it; the button says nothing.
    if (!(await isWeChatInstalled())) return;
    // WechatScene.Chat sends to a conversation, matching the button's label.
    await shareImage(WechatScene.Chat, WechatImage.asset(QR_CODE));
  });
  // The configured service id is used twice below, as the text shown and as the text copied; both
  // read the same config value, so they can't differ.
  return (
    <section className="zr-service" data-page="CustomerServicePage">
      <AccountAppBar title="联系客服" onBack={close} rule />
      <div className="zr-service__body">
        <ZRScrollConfiguration
          child={
            <div className="zr-service__scroll">
              <div className="zr-service__card">
                <img className="zr-service__qr" src={assetUrl(QR_CODE)} alt="" draggable={false} />
                <div className="zr-service__line">
                  <ZRText content="青蛙若拉专属客服" />
                </div>
                <div className="zr-service__line" data-wechat-id>
                  <ZRClipboard
                    content={config.serviceWechatId}
                    message="复制微信号成功"
                    alignment="center"
                    child={
                      <span className="zr-service__id">
                        <ZRText content={config.serviceWechatId} fontWeight={700} />
                        <ZRSvg name="copy" type="icons" size={32} />
                      </span>
                    }
                  />
                </div>
                <div className="zr-service__button">
                  <ZRButton
                    content="发送二维码到微信"
                    width={384}
                    height={80}
                    fontSize={30}
                    colors={gradients.brand}
                    callback={sendQrCode}
                  />
                </div>
                <div className="zr-service__legal">
                  <LegalNotice />
                </div>
              </div>
            </div>
          }
        />
      </div>
    </section>
  );
}
