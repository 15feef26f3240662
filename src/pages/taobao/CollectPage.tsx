import { PagePlaceholder } from '../PagePlaceholder';

export function CollectPage() {
  return <PagePlaceholder name="CollectPage" />;
}
