import { ChannelGroupWidget } from './ChannelGroupWidget';

/** The "Life" channels, the first page of the discover tab ("惠选生活"). */
export function TaobaoGouwuLifeWidget() {
  return <ChannelGroupWidget group="Life" look="life" />;
}
