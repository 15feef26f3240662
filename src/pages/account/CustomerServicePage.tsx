import { PagePlaceholder } from '../PagePlaceholder';

export function CustomerServicePage() {
  return <PagePlaceholder name="CustomerServicePage" />;
}
