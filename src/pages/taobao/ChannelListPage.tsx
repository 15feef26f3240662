import { PagePlaceholder } from '../PagePlaceholder';

export function ChannelListPage({ channel }: { channel: Record<string, unknown> }) {
  return <PagePlaceholder name="ChannelListPage" argument={channel} />;
}
