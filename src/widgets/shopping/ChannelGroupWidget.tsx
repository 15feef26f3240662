import { Adapt } from '../../commons/Adapt';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { useRefreshController } from '../../platform/refresh/useRefreshController';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { palette } from '../base/palette';
import { useTapArea } from '../base/ZRClick';
import { assetUrl, ZRSvg } from '../base/ZRSvg';
import { ZRScrollConfiguration } from '../complex/ZRScrollConfiguration';
import { type Channel, type ChannelGroup, channelPicture, channelTable } from './channelTable';
import './ChannelGroupWidget.css';

/** Rows are 144 design units high; the list measures them as they show. */
const ROW_ESTIMATE_PX = 90;
/** Design units above the first row and between rows. */
const LIST_PADDING_Y = 20;
const ROW_GAP = 24;

export type ChannelGroupWidgetProps = {
  group: ChannelGroup;
  /** "Life" rows hold a small picture inside their padding, "Fashion" rows a large one flush. */
  look: 'life' | 'fashion';
};

/** Opens the channel page with the channel's name and its feeds. */
export function openChannel(name: string, channel: Channel): void {
  ZRNavigatorUtil.goChannelListPage({ channel: { key: name, value: channel.materials } });
}

function ChannelRow({ name, channel }: { name: string; channel: Channel }) {
  const tap = useTapArea(() => openChannel(name, channel));
  return (
    <div {...tap} className="zr-channel-row" data-channel={name}>
      <img
        className="zr-channel-row__picture"
        src={assetUrl(channelPicture(channel.image))}
        alt=""
        draggable={false}
      />
      <div className="zr-channel-row__texts">
        <div className="zr-channel-row__name">{name}</div>
        <div className="zr-channel-row__feature">{channel.feature}</div>
      </div>
      <div className="zr-channel-row__arrow">
        <ZRSvg name="forward" type="icons" size={32} color={palette.inkHint} />
      </div>
    </div>
  );
}

/** One group of the channel table as a list of rows in table order. */
export function ChannelGroupWidget({ group, look }: ChannelGroupWidgetProps) {
  const controller = useRefreshController();
  const rows = Object.entries(channelTable[group]);
  return (
    <div className={`zr-channel-group zr-channel-group--${look}`} data-group={group}>
      <ZRScrollConfiguration
        child={
          <RefreshList
            controller={controller}
            enablePullDown={false}
            enablePullUp={false}
            itemCount={rows.length}
            itemKey={(i) => rows[i][0]}
            estimateSize={ROW_ESTIMATE_PX}
            paddingTop={Adapt.px(LIST_PADDING_Y)}
            rowGap={Adapt.px(ROW_GAP)}
            renderItem={(i) => (
              <div
                className={
                  i === rows.length - 1
                    ? 'zr-channel-group__item zr-channel-group__item--last'
                    : 'zr-channel-group__item'
                }
              >
                <ChannelRow name={rows[i][0]} channel={rows[i][1]} />
              </div>
            )}
          />
        }
      />
    </div>
  );
}
