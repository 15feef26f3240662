/*
 * Shows the shopping page in a phone-sized frame, two tab strips and a set of sample posts, each
 * part in a titled block. The strips and the posts keep their own state, so tapping a tab renders
 * neither the page nor the posts again. Post times are counted back from one moment taken when the
 * posts first appear, which keeps the ages named in the captions true at that moment.
 */
import { useState } from 'react';
import type { Content } from '../models/Content';
import { TaobaoGouwuPage } from '../pages/taobao/TaobaoGouwuPage';
import { ContentItemWidget } from '../widgets/shopping/ContentItemWidget';
import { ScrollableTabBar } from '../widgets/shopping/ScrollableTabBar';
import { Block } from './KitGallerySection';
// The channel page's sizes of the tab strip.
import '../pages/taobao/ChannelListPage.css';

const HOUR = 3_600_000;

/** Yesterday at 20:30, local time. */
function yesterdayEvening(now: number): number {
  // Goes by the calendar, not by subtracting 24 hours, so a clock change does not shift the 20:30.
  // Date carries a day of 0 over: on 1 March, 1 - 1 = 0 gives the last day of February.
  const day = new Date(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, 20, 30).getTime();
}
/** Pictures of the double's catalogue (the development server passes them through). */
const picture = (n: number) => `/zaro/images/items/${600_000_000_000 + n * 7_919}-0.svg`;

/** Posts in the states a feed meets: pictures and tags, no categories, an empty piece, nothing. */
function samplePosts(now: number): { name: string; post: Content }[] {
  // Names serve as React keys and as data-sample, so they must differ. Times derive from the given
  // moment: two hours, yesterday evening, and 60,000 ms = one minute.
  return [
    {
      name: 'three pictures, two tags, 2 hours ago',
      post: {
        id: '1',
        author: { nick: '穿搭小能手', avatar: '/zaro/images/avatars/1.svg' },
        title: '一周穿搭｜夏季新款连衣裙真的香',
        summary:
          '用了一个月来说说真实感受，优点和缺点都写清楚了，按需入手不踩雷。对比了好几家店，这家的价格和券最划算，领券后到手价很香。朋友推荐入的，质量超出预期。',
        images: [picture(1), picture(2), picture(3)],
        categories: ['女装', '连衣裙'],
        clink: 'https://example.invalid/item?id=1',
        updateTime: now - 2 * HOUR,
      },
    },
    {
      name: 'one picture, an empty category piece dropped, yesterday',
      post: {
        id: '2',
        author: { nick: '数码测评君', avatar: '/zaro/images/avatars/2.svg' },
        title: '亲测好用的蓝牙耳机测评',
        summary: '日常通勤也能用，颜值和实用兼顾，性价比很高。',
        images: [picture(4)],
        categories: ['数码', ''],
        updateTime: yesterdayEvening(now),
      },
    },
    {
      name: 'no categories, no pictures, no author',
      post: {
        id: '3',
        title: '囤货清单：厨房好物',
        summary: '',
        images: [],
        updateTime: now - 60_000,
      },
    },
  ];
}

function Posts() {
  // The initializer runs once per mount, so later renders keep the same moment and the ages do not
  // jump.
  const [now] = useState(() => Date.now());
  return (
    <Block title="ContentItemWidget">
      {samplePosts(now).map(({ name, post }) => (
        <div key={name} data-sample={name} style={{ marginBottom: 8 }}>
          <div style={{ fontSize: 11, color: '#999', margin: '0 12px 4px' }}>{name}</div>
          <ContentItemWidget data={post} />
        </div>
      ))}
    </Block>
  );
}

function TabBars() {
  const [index, setIndex] = useState(0);
  // Starts at 3, the fourth label (数码家电), so the long strip opens with a tab selected away from
  // its start.
  const [wide, setWide] = useState(3);
  const many = ['综合', '女装', '家居家装', '数码家电', '鞋包配饰', '美妆个护', '男装', '内衣'];
  return (
    <Block title="ScrollableTabBar">
      <ScrollableTabBar labels={['惠选生活', '好物频道']} index={index} onTap={setIndex} />
      <div style={{ height: 8 }} />
      <ScrollableTabBar
        className="zr-channel-page__tabs"
        labels={many}
        index={wide}
        onTap={setWide}
      />
    </Block>
  );
}

function Discover() {
  // The fixed height of 640 and the flex column give the page a bounded frame to fill, as a screen
  // would.
  return (
    <Block title="TaobaoGouwuPage">
      <div data-gallery-phone style={{ height: 640, display: 'flex', flexDirection: 'column' }}>
        <TaobaoGouwuPage />
      </div>
    </Block>
  );
}

/** The discover tab and the content feed's pieces. */
export function DiscoverGallerySection() {
  return (
    <section data-gallery-section="discover">
      <Discover />
      <TabBars />
      <Posts />
    </section>
  );
}
