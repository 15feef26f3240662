/*
 * Draws the sample views of the UI kit, grouped into sections that can be shown together or one at
 * a time. KIT_SECTIONS maps a short key to a component, and KitGallerySection picks keys from it
 * and mounts each component, which wraps its samples in Block. Sections with interaction hold
 * their own useState values and print them on the page or in data attributes, so the effect of a
 * tap can be read from the DOM. Toasts, loading indicators, dialogs and pushed pages are opened
 * through calls on shared objects rather than rendered inside the section that triggers them.
 */
import { type ReactNode, useState } from 'react';
import { Adapt, ZREdgeInsets } from '../commons/Adapt';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { appNavigator } from '../utils/ZRNavigatorUtil';
import { IconDataEx } from '../widgets/base/IconDataEx';
import { SVG_GLYPHS } from '../widgets/base/svgTable';
import { ZRButton, ZRButtonExt } from '../widgets/base/ZRButton';
import { ZRClick } from '../widgets/base/ZRClick';
import { ZRClip } from '../widgets/base/ZRClip';
import { ZRGradient } from '../widgets/base/ZRGradient';
import { ZRIcon, ZRIconExt } from '../widgets/base/ZRIcon';
import { ZRImage, ZRImageShare } from '../widgets/base/ZRImage';
import { ZRRichText } from '../widgets/base/ZRRichText';
import { type SvgSet, ZRSvg, ZRSvgExt } from '../widgets/base/ZRSvg';
import { useSvgBackground, ZRSvgProvider } from '../widgets/base/ZRSvgProvider';
import { ZRText, ZRTextExt } from '../widgets/base/ZRText';
import { RefreshFooter } from '../widgets/complex/RefreshFooter';
import { RefreshHeader } from '../widgets/complex/RefreshHeader';
import { ZRAbnor, ZRAbnorMode } from '../widgets/complex/ZRAbnor';
import { DialogMode, ZRDialog } from '../widgets/complex/ZRDialog';
import { ZRLoading } from '../widgets/complex/ZRLoading';
import { ZRToast } from '../widgets/complex/ZRToast';
import { ZRWillPopScope } from '../widgets/complex/ZRWillPopScope';
import { CarouselPaginationWidget } from '../widgets/extend/CarouselPaginationWidget';
import { DashLine } from '../widgets/extend/DashLine';
import { ReportBlockWidget } from '../widgets/extend/ReportBlockWidget';
import { UserAgreementWidget } from '../widgets/extend/UserAgreementWidget';
import { ZRBadge } from '../widgets/extend/ZRBadge';
import { ZRCheckbox } from '../widgets/extend/ZRCheckbox';
import { ZRClipboard } from '../widgets/extend/ZRClipboard';
import { ZRCoupon } from '../widgets/extend/ZRCoupon';
import { ZRNumber } from '../widgets/extend/ZRNumber';
import { ZRTag } from '../widgets/extend/ZRTag';
import { ZRTile } from '../widgets/extend/ZRTile';

/**
 * The title does double duty as the heading and as the data-gallery value, so rewording a heading
 * also changes the attribute by which the block is looked up.
 */
export function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div data-gallery={title} style={{ padding: '12px 0', borderBottom: '1px solid #e8e8e8' }}>
      <h3 style={{ margin: '0 12px 8px', fontSize: 14, color: '#999' }}>{title}</h3>
      {children}
    </div>
  );
}

/**
 * Shared flex layout that callers spread first and then adjust, as in padding: 12 after the
 * spread; put before it, the override would be lost. The as const keeps wrap as a literal type,
 * since a plain string would not satisfy the flexWrap style property.
 */
const row = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: 10,
  padding: '0 12px',
} as const;
const caption = { fontSize: 11, color: '#999', margin: '2px 0 0', textAlign: 'center' } as const;

/**
 * The ZRTextExt helpers take a ZRText element and return a node, so they can be nested: the
 * extMaxLines samples first apply sub and then limit the lines. The content strings name the
 * expected size or colour, so a change to a preset makes its label here stale.
 */
function Texts() {
  // Used once for the one-line sample and doubled for the two-line one, to give each enough text
  // to run past its limit.
  const long = '夏季新款韩版宽松显瘦短袖T恤女装学生百搭上衣潮流纯棉打底衫包邮到家';
  return (
    <Block title="ZRText">
      <div style={{ padding: '0 12px', background: '#fff' }}>
        {ZRTextExt.app(<ZRText content="app 38 · 钱包" />)}
        {ZRTextExt.title(<ZRText content="title 30 bold · 新人成长任务" />)}
        {ZRTextExt.nick(<ZRText content="nick 30 · 若拉小青蛙" />)}
        {ZRTextExt.sub(<ZRText content="sub 26 · 月销1.23万+笔" />)}
        {ZRTextExt.hint(<ZRText content="hint 24 · 哦噢，再搜索试试~" />)}
        {ZRTextExt.less(<ZRText content="less 20 · 剩余9999张" />)}
        <ZRText content="default 28 · 0xFF333333" />
        {ZRTextExt.extColor(<ZRText content="extColor 0xFFE60000" />, 0xffe60000)}
        {ZRTextExt.extMaxLines(ZRTextExt.sub(<ZRText content={`extMaxLines 1 · ${long}`} />), 1)}
        {ZRTextExt.extMaxLines(
          ZRTextExt.sub(<ZRText content={`extMaxLines 2 · ${long}${long}`} />),
          2,
        )}
        <ZRRichText style={{ fontSize: Adapt.px(26), color: '#666' }} text="ZRRichText ">
          <b style={{ color: '#ff4168' }}>加粗</b> 与{' '}
          <span style={{ color: '#576b95' }}>链接蓝</span>
        </ZRRichText>
      </div>
    </Block>
  );
}

/**
 * The buttons and click areas feed one counter, shown as text and in data-taps. The disabled
 * button is given the same callback as the others, so a tap on it that raises the count would show
 * that disabling does not block it. The long-press sample has two handlers: a tap counts, while a
 * long press shows a toast and leaves the counter alone.
 */
function Buttons() {
  const [taps, setTaps] = useState(0);
  // The functional update counts from the latest value, so two taps handled before a re-render add
  // 2 and not 1.
  const tap = () => setTaps((n) => n + 1);
  // Numeric colours carry the alpha in the top byte, then red, green and blue: 0xffff4168 is the
  // opaque form of the CSS colour #ff4168. That is why the outlined button can use 0x00000000 for
  // a fully transparent fill, and why leaving off the leading ff would not give an opaque colour.
  const brand = [0xffff4168, 0xffff6662, 0xffff945a];
  return (
    <Block title="ZRButton">
      <p style={{ margin: '0 12px 6px', fontSize: 12, color: '#666' }} data-taps={taps}>
        taps: {taps}
      </p>
      <div style={row}>
        <ZRButton content="默认" callback={tap} />
        <ZRButton content="渐变" colors={brand} callback={tap} />
        <ZRButton content="禁用" disabled colors={brand} callback={tap} />
        <ZRButton
          content="邀请好友"
          leftIcon="join"
          iconColor={0xffffffff}
          colors={[0xff00bdfb, 0xffdf9fff]}
          width={220}
          height={64}
          callback={tap}
        />
        <ZRButton
          content="微信登录"
          leftIcon="wechat"
          iconColor={0xffffffff}
          colors={[0xff07c160, 0xff3ee08e]}
          fontSize={38}
          iconSize={48}
          width={384}
          height={80}
          callback={tap}
        />
        <ZRButton
          content="边框"
          color={0x00000000}
          textColor={0xffff4168}
          border={{ color: 0xffff4168 }}
          callback={tap}
        />
      </div>
      <div style={{ padding: '10px 12px 0' }}>
        {ZRButtonExt.lg(
          <ZRButton content="ZRButtonExt.lg 654 × 88" colors={brand} callback={tap} />,
        )}
      </div>
      <div style={{ paddingTop: 10 }}>
        {ZRButtonExt.eq(<ZRButton content="ZRButtonExt.eq 全宽方角" callback={tap} />)}
      </div>
      <div style={{ ...row, paddingTop: 10 }}>
        <ZRClick
          width={200}
          height={80}
          radius={16}
          colors={brand}
          onTap={tap}
          child={<ZRText content="ZRClick 渐变" color={0xffffffff} />}
        />
        <ZRClick
          height={80}
          radius={40}
          color={0xfffee8e5}
          padding={ZREdgeInsets.horizontal({ value: 32 })}
          onTap={tap}
          onLongPress={() => ZRToast.show({ message: '长按了' })}
          child={<ZRText content="长按试试" color={0xffff4168} />}
        />
        <ZRGradient
          radius={14}
          colors={[0xffff8c00, 0xffffa940]}
          style={{
            width: Adapt.px(100),
            height: Adapt.px(28),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          child={<ZRText content="图文攻略" fontSize={20} color={0xffffffff} height={1} />}
        />
        <ZRClip
          radius={24}
          callback={tap}
          child={<ZRImage url="/images/core/wallet_background.svg" width={160} height={100} />}
        />
      </div>
    </Block>
  );
}

/**
 * Each name is used as the React key, so the names in one grid must be unique. The cell width is a
 * fixed 64 CSS pixels whatever the size passed to ZRSvg, which keeps the columns even; a much
 * larger size would spill out of its cell.
 */
function SvgSetGrid({ type, names, size }: { type: SvgSet; names: string[]; size: number }) {
  return (
    <div style={{ ...row, gap: 6 }}>
      {names.map((name) => (
        <div
          key={name}
          style={{ width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <ZRSvg name={name} size={size} type={type} />
          <p style={caption}>{name}</p>
        </div>
      ))}
    </div>
  );
}

/**
 * Names added by hand to the icons grid after those that namesOf finds in SVG_GLYPHS. If one of
 * these is also in the icons part of that map, the grid gets the same key twice, so a name should
 * live in one of the two places only.
 */
const FILE_ICONS = [
  'alipay',
  'alipay_fill',
  'taobao',
  'taobao_fill',
  'tmall',
  'tmall_fill',
  'wechat',
  'wechat_fill',
  'moment',
  'zaro',
  'zaro_fill',
  'jingdong_fill',
  'pinduoduo_fill',
  'LV0',
  'LV1',
  'LV2',
  'LV3',
  'LV4',
  'LV5',
];

/** Our own pictures of the main tab screen's bar: each tab selected and not. */
const TABBAR_PICTURES = ['guang', 'daren', 'sousuo', 'qianbao', 'wode'].flatMap((tab) => [
  `${tab}_on`,
  `${tab}_off`,
]);

/**
 * Lists the glyph names of one set, in the order they were inserted into the map. Keys have the
 * form set/name, and the slash is part of the prefix test so that a set whose name merely begins
 * with the same letters is not picked up.
 */
function namesOf(type: string): string[] {
  // The extra 1 drops the slash: for type icons the length is 5, so slice(6) turns icons/gift into
  // gift. A set with no keys gives an empty array, and the grid is then drawn without cells.
  return [...SVG_GLYPHS.keys()]
    .filter((k) => k.startsWith(`${type}/`))
    .map((k) => k.slice(type.length + 1));
}

/**
 * The icon and task grids read part of their names from the glyph map, so glyphs added there
 * appear without an edit here. The tab bar grid comes from TABBAR_PICTURES, where 5 tabs with an
 * on and an off form give 10 cells. The title and core pictures are written out one by one because
 * they need their own width and height. The last row puts tinted pictures next to the ZRSvgExt
 * presets, whose source elements all have size 10, so a preset that failed to override the size
 * would stand out as tiny.
 */
function Pictures() {
  return (
    <Block title="ZRSvg">
      <SvgSetGrid type="icons" names={[...namesOf('icons'), ...FILE_ICONS]} size={48} />
      <h4 style={{ margin: '10px 12px 4px', fontSize: 12, color: '#999' }}>task · tabbar</h4>
      <SvgSetGrid type="task" names={['zaro', ...namesOf('task')]} size={48} />
      <SvgSetGrid type="tabbar" names={TABBAR_PICTURES} size={56} />
      <h4 style={{ margin: '10px 12px 4px', fontSize: 12, color: '#999' }}>title · core</h4>
      <div style={{ ...row, background: 'linear-gradient(90deg,#ff4168,#ff945a)', padding: 12 }}>
        <ZRSvg name="zaro" type="title" size={48} height={48} />
      </div>
      <div style={{ ...row, paddingTop: 8 }}>
        <ZRSvg name="guang" type="title" size={48} height={48} />
        <ZRSvg name="daren" type="title" size={48} height={48} />
        <ZRSvg name="parity" type="title" size={48} height={48} />
        <ZRSvg name="youlike" type="core" size={48} width={246} height={57} />
        <ZRSvg name="recommend" type="core" size={48} width={246} height={57} />
        <ZRSvg name="binding.center" type="core" size={48} width={159} height={36} />
      </div>
      <div style={{ ...row, paddingTop: 8 }}>
        {['thumb', 'empty', 'nofound', 'error'].map((name) => (
          <div key={name}>
            <ZRSvg name={name} type="core" size={150} />
            <p style={caption}>{name}</p>
          </div>
        ))}
      </div>
      <h4 style={{ margin: '10px 12px 4px', fontSize: 12, color: '#999' }}>
        tint · ZRSvgExt lg md sm xs · ZRIcon
      </h4>
      <div style={row}>
        <div
          style={{ background: '#ff4168', padding: 6, borderRadius: 8, display: 'flex', gap: 6 }}
        >
          <ZRSvg name="wechat" size={48} type="icons" color={0xffffffff} />
          <ZRSvg name="parity" size={48} type="icons" color={0xffffffff} />
          <ZRSvg name="collect" size={48} type="icons" color={0xffffffff} />
          <ZRSvg name="guang" type="title" size={48} height={48} color={0xffffffff} />
        </div>
        <ZRSvg name="youlike" type="core" size={48} width={246} color={0xffff4168} />
        {ZRSvgExt.lg(<ZRSvg name="gift" size={10} type="icons" />)}
        {ZRSvgExt.md(<ZRSvg name="gift" size={10} type="icons" />)}
        {ZRSvgExt.sm(<ZRSvg name="gift" size={10} type="icons" />)}
        {ZRSvgExt.xs(<ZRSvg name="gift" size={10} type="icons" />)}
        {ZRSvgExt.sm(<ZRSvg name="gift" size={10} type="icons" />, { scale: 1.5 })}
        <ZRIcon icon={IconDataEx.close} size={48} color={0xff333333} />
        <ZRIcon icon={IconDataEx.wallet} size={48} color={0xffff4168} />
        {ZRIconExt.sm(<ZRIcon icon={IconDataEx.wallet} size={48} color={0xffff4168} />)}
      </div>
    </Block>
  );
}

/**
 * The hook is called once per picture, without conditions and in a fixed order, as React requires;
 * moving the calls into a loop of varying length or behind a test would break that. The provider
 * objects are created anew on each render, so their identity changes from one render to the next
 * even though their arguments do not.
 */
function SvgBackgrounds() {
  const wallet = useSvgBackground(new ZRSvgProvider('images/core/wallet_background.svg', 702, 435));
  const coupon = useSvgBackground(new ZRSvgProvider('images/core/coupon_on.svg', 670, 160));
  const couponOff = useSvgBackground(new ZRSvgProvider('images/core/coupon_off.svg', 670, 160));
  const top = useSvgBackground(new ZRSvgProvider('images/core/binding.top.svg', 750, 283));
  // An undefined image means the background is not available yet: the box still takes its full
  // size and label and is marked pending, so the layout does not jump when the picture arrives.
  // White labels are hard to see until then. The width and height describe the box, which may
  // differ in shape from the picture.
  const box = (image: string | undefined, w: number, h: number, label: string) => (
    <div
      data-svg-provider={image ? 'ready' : 'pending'}
      style={{
        width: Adapt.px(w),
        height: Adapt.px(h),
        backgroundImage: image,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        borderRadius: Adapt.px(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: 12,
      }}
    >
      {label}
    </div>
  );
  // Two boxes are deliberately flatter than their pictures, so cover has to crop. For the last one
  // the scale is the larger of 702 / 750 = 0.936 and 200 / 283 = 0.707; at 0.936 the picture is
  // about 265 high, and with centring roughly 32 is cut off at both top and bottom. The coupon
  // boxes match their pictures at 670 by 160, so nothing needs cropping.
  return (
    <Block title="ZRSvgProvider">
      <div style={{ ...row, flexDirection: 'column', alignItems: 'flex-start' }}>
        {box(wallet, 702, 300, 'wallet_background 702 × 435, cover')}
        {box(coupon, 670, 160, 'coupon_on 670 × 160')}
        {box(couponOff, 670, 160, 'coupon_off')}
        {box(top, 702, 200, 'binding.top 750 × 283')}
      </div>
    </Block>
  );
}

/**
 * The first three samples differ only in the address: one that points to a picture used elsewhere
 * in this gallery, one named so that it should not resolve, and an empty string. Size and radius
 * stay the same, so any difference on screen comes from the load state. The last two keep the
 * picture loadable and vary the shape instead.
 */
function Images() {
  return (
    <Block title="ZRImage">
      <div style={row}>
        {[
          { label: 'loaded', url: '/images/core/wallet_background.svg' },
          { label: 'failed', url: '/images/core/no-such-picture.png' },
          { label: 'empty url', url: '' },
        ].map(({ label, url }) => (
          <div key={label}>
            <ZRImage url={url} width={160} height={160} radius={16} />
            <p style={caption}>{label}</p>
          </div>
        ))}
        <div>
          <ZRImage
            url="/images/icons/zaro_fill.svg"
            width={88}
            height={88}
            shape={ZRImageShare.Round}
          />
          <p style={caption}>Round</p>
        </div>
        <div>
          <ZRImage
            url="/images/core/wallet_background.svg"
            width={240}
            height={120}
            shape={ZRImageShare.Rect}
            radius={8}
          />
          <p style={caption}>Rect</p>
        </div>
      </div>
    </Block>
  );
}

/**
 * The same 128.5 is drawn with and without pretty, though at different font sizes, so the two
 * formats can be set side by side. The other samples cover a struck-through price, a value above
 * ten thousand with and without fractionDigits, precision turned off, and null, which shows what a
 * missing amount looks like.
 */
function Amounts() {
  return (
    <Block title="ZRNumber">
      <div style={{ ...row, background: '#fff', padding: 12 }}>
        <ZRNumber value={128.5} prefix="￥" fontSize={38} color={0xffe60000} />
        <ZRNumber value={128.5} prefix="￥" fontSize={60} pretty color={0xffe60000} />
        <ZRNumber
          value={199}
          prefix="天猫价￥"
          fontSize={20}
          color={0xff999999}
          decoration="lineThrough"
          scale={1}
        />
        <ZRNumber value={234567.89} prefix="预估返￥" fontSize={30} />
        <ZRNumber value={11500} fractionDigits={2} suffix="单" fontSize={30} />
        <ZRNumber value={12} precision={false} suffix="元" fontSize={30} />
        <ZRNumber value={null} fontSize={30} />
      </div>
    </Block>
  );
}

/**
 * Returns four blocks in a fragment, so the single labels key brings up all of them. The badge
 * samples step across the two-digit border with 9, 99 and 100, and add one with show set to false
 * to compare with the visible ones.
 */
function Labels() {
  // Both checkboxes are controlled: the box shows this state and the setter is handed over
  // directly as the callback, so the callback's argument becomes the new value. One starts on and
  // the other off, and they do not affect each other.
  const [checked, setChecked] = useState(true);
  const [unchecked, setUnchecked] = useState(false);
  return (
    <>
      <Block title="ZRTag · ZRBadge · ZRCoupon · DashLine">
        <div style={{ ...row, background: '#fff', padding: 12 }}>
          <ZRTag content="天猫" color={0xffff4168} textColor={0xffffffff} />
          <ZRTag content="已提现" plain color={0xff999999} />
          <ZRTag content="+20分成长值" color={0xfffee8e5} textColor={0xffff4168} />
          <ZRTag
            plain
            color={0xffff4168}
            child={
              <ZRNumber value={3.2} prefix="预估返￥" fontSize={20} color={0xffe60000} scale={1} />
            }
          />
          <ZRBadge content="9" child={<ZRSvg name="message" size={48} type="icons" />} />
          <ZRBadge content="99" child={<ZRSvg name="message" size={48} type="icons" />} />
          <ZRBadge content="100" child={<ZRSvg name="message" size={48} type="icons" />} />
          <ZRBadge
            content="1"
            show={false}
            child={<ZRSvg name="message" size={48} type="icons" />}
          />
          <ZRCoupon value={20} />
          <ZRCoupon value={5} fontSize={28} height={44} radius={8} />
          <div style={{ height: Adapt.px(56), display: 'flex' }}>
            <DashLine color={0xffff4168} length={56} count={6} />
          </div>
        </div>
      </Block>
      <Block title="ReportBlockWidget">
        <div
          style={{
            display: 'flex',
            background: '#ff4168',
            padding: '12px 0',
            margin: '0 12px',
            borderRadius: 8,
          }}
        >
          <ReportBlockWidget content="今日预估" value={12.34} prefix="￥" valueSize={30} />
          <ReportBlockWidget content="本月预估" value={234.5} prefix="￥" valueSize={30} />
          <ReportBlockWidget content="有效订单" value={8} fractionDigits={0} valueSize={30} />
        </div>
        <div
          style={{
            display: 'flex',
            background: '#fff',
            padding: '12px 0',
            margin: '8px 12px 0',
            borderRadius: 8,
          }}
        >
          <ReportBlockWidget content="结算金额" value={99.99} prefix="￥" valueSize={28} reversed />
          <ReportBlockWidget content="实际入账" value={89.99} prefix="￥" valueSize={28} reversed />
          <ReportBlockWidget content="服务费" value={10} prefix="￥" valueSize={28} reversed />
          <ReportBlockWidget content="额外补贴" value={0} prefix="￥" valueSize={28} reversed />
        </div>
      </Block>
      <Block title="ZRTile · ZRCheckbox · ZRClipboard">
        <ZRTile
          title="清除缓存"
          hint="12.30M"
          callback={() => ZRToast.show({ message: '点了清除缓存' })}
        />
        <ZRTile title="版本更新" badge="1" hint="v1.0.0" />
        <ZRTile title="打赏程序猿" custom={<ZRSvg name="gift" size={32} type="icons" />} />
        <ZRTile icon="order" title="带图标的行" arrow={false} />
        <div style={{ ...row, background: '#fff' }}>
          <ZRCheckbox value={checked} text="包邮" callback={setChecked} />
          <ZRCheckbox value={unchecked} text="天猫" callback={setUnchecked} />
          <ZRClipboard
            content="88888888"
            message="复制邀请码成功"
            child={
              <ZRText content="邀请码：88888888（点我复制）" fontSize={26} color={0xffff4168} />
            }
          />
        </div>
      </Block>
      <Block title="CarouselPaginationWidget · UserAgreementWidget">
        <div style={{ ...row, background: '#333', padding: 12 }}>
          <CarouselPaginationWidget activeIndex={0} itemCount={4} />
          <CarouselPaginationWidget activeIndex={2} itemCount={4} />
          <CarouselPaginationWidget activeIndex={1} itemCount={3} direction="vertical" />
        </div>
        <div style={{ padding: '8px 12px', background: '#fff', margin: '8px 0 0' }}>
          <UserAgreementWidget />
        </div>
      </Block>
    </>
  );
}

/**
 * The toast and loading calls go to shared objects, so what they show is not part of this
 * component's output. The counter button is here to be tapped while something is showing: if
 * data-overlay-taps goes up, the overlay let the tap through to the page. The sticky toast is
 * shown with auto set to false, and the dismiss button is the sample's way of ending it.
 */
function Overlays() {
  const [taps, setTaps] = useState(0);
  // Each call pairs one show with one dismiss after ms milliseconds. The timer is not tied to this
  // component's lifetime, so the dismiss still runs if the section is unmounted in the meantime
  // and the shared indicator gets its closing call.
  const slow = (ms: number) => {
    ZRLoading.show();
    setTimeout(() => ZRLoading.dismiss(), ms);
  };
  return (
    <Block title="ZRToast · ZRLoading">
      <div style={row}>
        <ZRButton
          content="toast"
          width={150}
          callback={() => ZRToast.show({ message: '复制成功' })}
        />
        <ZRButton
          content="long toast"
          width={180}
          callback={() =>
            ZRToast.show({
              message: '这是一条很长很长的提示消息，超过一行的部分会以省略号结束显示',
            })
          }
        />
        <ZRButton
          content="sticky bottom"
          width={200}
          callback={() =>
            ZRToast.show({ message: '正在为您搜索优惠...', alignment: 'bottomCenter', auto: false })
          }
        />
        <ZRButton content="dismiss" width={140} callback={() => ZRToast.dismiss()} />
        <ZRButton content="loading 2s" width={180} callback={() => slow(2000)} />
        <ZRButton
          content="two loads"
          width={180}
          callback={() => {
            // The two calls overlap on purpose: both shows happen at once, the first dismiss comes
            // after 1000 ms and the second after 2500 ms. In the 1500 ms between them one load has
            // ended while the other is still pending, which is the case this button exercises.
            slow(1000);
            slow(2500);
          }}
        />
        <ZRButton content={`tap me ${taps}`} width={180} callback={() => setTaps((n) => n + 1)} />
      </div>
      <p data-overlay-taps={taps} style={{ margin: '6px 12px 0', fontSize: 12, color: '#666' }}>
        taps: {taps}
      </p>
    </Block>
  );
}

function Dialogs() {
  // Holds the name of the last dialog callback that ran and is empty until then. Opening a dialog
  // does not reset it, and the blue and long-text dialogs pass no callbacks, so after closing one
  // of those the line still shows the earlier result.
  const [last, setLast] = useState('');
  // Takes a ready-made element and gives it to the shared dialog utility. The elements are created
  // inside the button callbacks, so a dialog comes into being on the tap and not when the section
  // renders.
  const open = (dialog: ReactNode) => ZRDialogUtil.show(dialog);
  // Twelve numbered paragraphs, from index 0 shown as 1 up to index 11 shown as 12, make the
  // content long enough to test how a dialog handles tall children. The index is a sound key here
  // because the list is fixed and is not reordered.
  const explanation = (
    <div style={{ fontSize: Adapt.px(28), color: '#333', lineHeight: 1.5 }}>
      {Array.from({ length: 12 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items are numbered paragraphs
        <p key={`item-${i + 1}`} style={{ margin: '0 0 8px' }}>
          <b>{i + 1}. 预估返利：</b>
          下单后根据淘宝联盟的佣金比例预估的返利金额，确认收货后结算到钱包。
        </p>
      ))}
    </div>
  );
  return (
    <Block title="ZRDialog">
      <div style={row}>
        <ZRButton
          content="Confirm"
          width={160}
          callback={() =>
            open(
              <ZRDialog
                content="是否清除缓存？"
                onDone={() => setLast('done')}
                onCancel={() => setLast('cancel')}
              />,
            )
          }
        />
        <ZRButton
          content="Alert"
          width={160}
          callback={() =>
            open(
              <ZRDialog
                hiddenTitle
                mode={DialogMode.Alert}
                content="恭喜您，提现成功，请留意支付宝到账提醒通知~"
                onDone={() => setLast('alert done')}
              />,
            )
          }
        />
        <ZRButton
          content="Alipay blue"
          width={200}
          callback={() => open(<ZRDialog content="是否提交申请提现？" doneColor={0xff108ee9} />)}
        />
        <ZRButton
          content="long HTML"
          width={200}
          callback={() =>
            open(
              <ZRDialog
                title="名词解释"
                mode={DialogMode.Alert}
                doneText="我知道了"
                child={explanation}
                textAlign="left"
              />,
            )
          }
        />
      </div>
      <p data-dialog-result={last} style={{ margin: '6px 12px 0', fontSize: 12, color: '#666' }}>
        last: {last}
      </p>
      <div style={{ ...row, paddingTop: 10 }}>
        <ZRButton content="ZRWillPopScope page" width={320} callback={openGuardedPage} />
      </div>
    </Block>
  );
}

/** A page that the back key leaves only when pressed twice within a second. */
function openGuardedPage() {
  // Goes through the shared navigator instead of local state, because the back-key behaviour can
  // only be tried on a page that is really on the navigation stack. As a function declaration it
  // is hoisted, so Dialogs can refer to it from further up.
  appNavigator().push({
    name: '/__dev/guarded',
    kind: 'page',
    // The page is passed as a function, so its elements are created when build is called and not
    // at the time of the push.
    build: () => (
      <ZRWillPopScope
        child={
          <div
            data-guarded-page
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {ZRTextExt.title(<ZRText content="按两次返回键离开本页" />)}
          </div>
        }
      />
    ),
  });
}

function ListStates() {
  // The fixed height gives every sample the same space, and the flex column lets a child grow to
  // fill it. The zero flex basis together with minWidth 0 keeps two neighbours equally wide;
  // without the latter, a wide child could push its box past half of the row.
  const box = (child: ReactNode, label: string) => (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <div
        style={{
          height: 330,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          overflow: 'hidden',
        }}
      >
        {child}
      </div>
      <p style={caption}>{label}</p>
    </div>
  );
  // Sets two boxes side by side. It returns plain elements and is called as a function, so it must
  // not use hooks.
  const pair = (a: ReactNode, b: ReactNode) => (
    <div style={{ display: 'flex', gap: 6, padding: '0 12px 6px' }}>
      {a}
      {b}
    </div>
  );
  // The first pair has loaded set to false, with and without loading, and the other four are
  // loaded and differ by mode. The second sample has a throwaway subMessage, which makes it
  // obvious if that text shows while loading. Below, the header and footer lists both contain idle
  // and failed; the keys do not clash because each map call yields its own array, and React
  // compares keys within one array.
  return (
    <Block title="ZRAbnor · RefreshHeader · RefreshFooter">
      {pair(
        box(
          <ZRAbnor loaded={false} subMessage="您还没有任何粉丝~" mode={ZRAbnorMode.Empty} />,
          'not loaded',
        ),
        box(<ZRAbnor loaded={false} loading subMessage="x" mode={ZRAbnorMode.Empty} />, 'loading'),
      )}
      {pair(
        box(
          <ZRAbnor loaded subMessage="哦噢，再搜索试试~" mode={ZRAbnorMode.NoFound} />,
          'loaded · NoFound',
        ),
        box(
          <ZRAbnor loaded subMessage="您还没有任何粉丝~" mode={ZRAbnorMode.Empty} />,
          'loaded · Empty',
        ),
      )}
      {pair(
        box(
          <ZRAbnor loaded subMessage="网络开小差了~" mode={ZRAbnorMode.Error} />,
          'loaded · Error',
        ),
        box(<ZRAbnor loaded subMessage="" mode={ZRAbnorMode.Thumb} />, 'loaded · Thumb'),
      )}
      <div style={{ background: '#fff', margin: '8px 12px 0' }}>
        {(['idle', 'canRefresh', 'refreshing', 'failed', 'completed'] as const).map((s) => (
          <RefreshHeader key={s} status={s} />
        ))}
        {(['idle', 'canLoading', 'loading', 'failed', 'noMore'] as const).map((s) => (
          <RefreshFooter key={s} status={s} />
        ))}
      </div>
    </Block>
  );
}

/** The UI kit's views in their states; `only` picks one section. */
export const KIT_SECTIONS: Record<string, () => ReactNode> = {
  text: Texts,
  buttons: Buttons,
  svg: Pictures,
  svgprovider: SvgBackgrounds,
  image: Images,
  number: Amounts,
  labels: Labels,
  overlays: Overlays,
  dialog: Dialogs,
  states: ListStates,
};

/**
 * Without a choice, be it undefined, null or an empty string, the whole gallery is shown in the
 * order of the map. A known key such as dialog shows just that section, and an unknown one leaves
 * the outer section element empty instead of throwing.
 */
export function KitGallerySection({ only }: { only?: string | null }) {
  // Filtering the map's own keys, rather than looking the value up directly, means that a name
  // inherited from Object.prototype, such as toString, matches nothing and is not mounted as a
  // component.
  const names = only
    ? Object.keys(KIT_SECTIONS).filter((n) => n === only)
    : Object.keys(KIT_SECTIONS);
  return (
    <section data-gallery-section="kit">
      {names.map((name) => {
        // The capital letter matters: JSX treats a lower-case tag as an HTML element. Mounting the
        // function as a component, instead of calling it, gives each section its own hook state;
        // called directly, the hooks would belong to this component and their number would change
        // with the selection.
        const Section = KIT_SECTIONS[name];
        return <Section key={name} />;
      })}
    </section>
  );
}
