import { ChannelGroupWidget } from './ChannelGroupWidget';

/** The "Fashion" channels, the second page of the discover tab ("好物频道"). */
export function TaobaoGouwuChanelWidget() {
  return <ChannelGroupWidget group="Fashion" look="fashion" />;
}
