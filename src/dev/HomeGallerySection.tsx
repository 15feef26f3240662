/*
 * Shows the search home's pieces and two growth-task widgets in titled blocks, with fixed data and
 * callbacks that do nothing. Variants sit next to each other: the header open and collapsed, the
 * history short and long. Only the two headers hold something editable, and each has its own text
 * controller.
 */
import type { ReactNode } from 'react';
import { useTextEditingController } from '../widgets/complex/TextEditingController';
import { FollowerAvatarsWidget } from '../widgets/money/FollowerAvatarsWidget';
import { TaskRowWidget } from '../widgets/money/TaskRowWidget';
import { HomeBannerWidget } from '../widgets/shopping/home/HomeBannerWidget';
import { LoginStripWidget } from '../widgets/shopping/home/LoginStripWidget';
import { SearchHistoryWidget } from '../widgets/shopping/home/SearchHistoryWidget';
import { SliverCustomHeaderDelegate } from '../widgets/shopping/home/SliverCustomHeaderDelegate';

const noop = () => {};
/**
 * Gives three paths, from /zaro/images/banners/1.svg to 3.svg.
 */
const BANNERS = [1, 2, 3].map((n) => `/zaro/images/banners/${n}.svg`);
/**
 * Two pictures are enough, since the count of 100 is passed separately and does not come from this
 * list's length.
 */
const AVATARS = ['/zaro/images/app.avatar.png', '/zaro/images/app.avatar.png'];

/**
 * The title doubles as the data-gallery value, so blocks that show the same widget need different
 * titles, as the two headers and the two histories have.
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
 * A component of its own because the controller comes from a hook: each use gets a separate one,
 * and typing in one header leaves the other alone.
 */
function Header({ collapsed }: { collapsed: boolean }) {
  // The collapsed header gets a keyword and the open one an empty text, so both a filled and an
  // empty search field can be seen.
  const controller = useTextEditingController(collapsed ? '连衣裙' : '');
  return (
    <SliverCustomHeaderDelegate
      controller={controller}
      onSearch={noop}
      collapsed={collapsed}
      onParity={noop}
      onCollect={noop}
      onMessage={noop}
      onGuide={noop}
    />
  );
}

/** The search home's header, banners, history and login strip, and the growth tasks' rows. */
export function HomeGallerySection() {
  // The two histories lie on either side of the point where 更多 appears, with 3 and 6 keywords; the
  // last of the six is overlong to show how a chip copes with its width. The followers' count of
  // 100 is the smallest whole number above 99, where the display turns to 99+.
  return (
    <section data-gallery-section="home">
      <Block title="SliverCustomHeaderDelegate">
        <Header collapsed={false} />
      </Block>
      <Block title="SliverCustomHeaderDelegate collapsed">
        <Header collapsed />
      </Block>
      <Block title="HomeBannerWidget">
        <HomeBannerWidget banners={BANNERS} onTap={noop} />
      </Block>
      <Block title="SearchHistoryWidget: 3 keywords">
        <SearchHistoryWidget
          history={['连衣裙', '手机壳', '蓝牙耳机']}
          onSearch={noop}
          onRemove={noop}
          onMore={noop}
        />
      </Block>
      <Block title="SearchHistoryWidget: 6 keywords, 更多">
        <SearchHistoryWidget
          history={[
            '连衣裙',
            '手机壳',
            '蓝牙耳机',
            '拖鞋',
            '雨伞',
            '一条很长很长很长很长很长很长很长很长很长的关键词',
          ]}
          onSearch={noop}
          onRemove={noop}
          onMore={noop}
        />
      </Block>
      <Block title="LoginStripWidget">
        <LoginStripWidget onLogin={noop} />
      </Block>
      <Block title="TaskRowWidget, FollowerAvatarsWidget (100 shows 99+)">
        <div style={{ background: '#fff', padding: '0 12px' }}>
          <TaskRowWidget
            icon="invite"
            title="邀请好友"
            points="+250分成长值"
            description="1个有效用户，奖励50分成长值"
            onTap={noop}
          />
          <FollowerAvatarsWidget avatars={AVATARS} count={100} onTap={noop} />
        </div>
      </Block>
    </section>
  );
}
