import { PagePlaceholder } from '../PagePlaceholder';

export function TaobaoIndexPage() {
  return <PagePlaceholder name="TaobaoIndexPage" />;
}
