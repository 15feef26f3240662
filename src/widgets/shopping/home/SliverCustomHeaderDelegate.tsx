import type { Ref } from 'react';
import { ZREdgeInsets } from '../../../commons/Adapt';
import { gradients, palette } from '../../base/palette';
import { ZRButton } from '../../base/ZRButton';
import { ZRClick } from '../../base/ZRClick';
import { ZRGradient } from '../../base/ZRGradient';
import { assetUrl, ZRSvg } from '../../base/ZRSvg';
import { ZRText } from '../../base/ZRText';
import type { TextEditingController } from '../../complex/TextEditingController';
import { ZRSearchBar } from '../../complex/ZRSearchBar';
import './SliverCustomHeaderDelegate.css';

/** Design units: the full header below the status bar, and the part that stays collapsed. */
export const HEADER_MAX = 234;
export const HEADER_MIN = 146;

export type SliverCustomHeaderDelegateProps = {
  controller: TextEditingController;
  onSearch: (text: string) => void;
  /** Shrunk past its range: only the search bar and the guide strip show. */
  collapsed: boolean;
  /** The header's element: the page sets where it sticks as the list scrolls. */
  ref?: Ref<HTMLElement>;
  onParity: () => void;
  onCollect: () => void;
  onMessage: () => void;
  onGuide: () => void;
};

const WHITE = palette.white;

/**
 * The search home's header: the background picture, the top row with "比一比", the title and the
 * collect and message icons, the search bar and the guide strip. It sticks at the top, at least
 * the search bar and the strip showing; the page moves it as the list scrolls.
 */
export function SliverCustomHeaderDelegate({
  controller,
  onSearch,
  collapsed,
  ref,
  onParity,
  onCollect,
  onMessage,
  onGuide,
}: SliverCustomHeaderDelegateProps) {
  return (
    <header ref={ref} className="zr-home-header" data-collapsed={collapsed}>
      <img
        className="zr-home-header__background"
        src={assetUrl('images/app.background.png')}
        alt=""
        draggable={false}
      />
      <div className="zr-home-header__column">
        <div className="zr-home-header__top" data-testid="home-top-row">
          {!collapsed && (
            <>
              <ZRButton
                content="比一比"
                width={176}
                height={88}
                radius={0}
                color={palette.transparent}
                mainAxisAlignment="start"
                leftIcon="parity"
                iconColor={WHITE}
                iconSize={48}
                fontSize={24}
                callback={onParity}
              />
              <div className="zr-home-header__title">
                <ZRSvg name="zaro" type="title" size={48} height={48} />
              </div>
              <ZRClick
                width={88}
                height={88}
                alignment="centerRight"
                onTap={onCollect}
                child={<ZRSvg name="collect" type="icons" size={48} color={WHITE} />}
              />
              <ZRClick
                width={88}
                height={88}
                alignment="centerRight"
                onTap={onMessage}
                child={<ZRSvg name="message" type="icons" size={48} color={WHITE} />}
              />
            </>
          )}
        </div>
        <ZRSearchBar
          controller={controller}
          onSearch={onSearch}
          margin={ZREdgeInsets.horizontal()}
          placeholder="粘贴淘宝商品标题"
        />
        <ZRClick
          className="zr-home-header__guide"
          onTap={onGuide}
          child={
            <div className="zr-home-header__guide-row">
              <div className="zr-home-header__guide-text">
                <ZRText
                  content="省钱3步 ①打开淘宝 ②复制宝贝链接 ③打开青蛙若拉"
                  fontSize={24}
                  color={WHITE}
                  maxLines={1}
                />
              </div>
              <ZRGradient
                className="zr-home-header__pill"
                colors={gradients.orange}
                radius={14}
                child={<ZRText content="图文攻略" fontSize={20} color={WHITE} />}
              />
            </div>
          }
        />
      </div>
    </header>
  );
}
