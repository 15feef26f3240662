import { PagePlaceholder } from '../PagePlaceholder';

export function FansPage() {
  return <PagePlaceholder name="FansPage" />;
}
