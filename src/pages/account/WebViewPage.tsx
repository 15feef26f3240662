import { PagePlaceholder } from '../PagePlaceholder';

export function WebViewPage({ params }: { params: Record<string, unknown> }) {
  return <PagePlaceholder name="WebViewPage" argument={params} />;
}
