import { PagePlaceholder } from '../PagePlaceholder';

export function OrderPage() {
  return <PagePlaceholder name="OrderPage" />;
}
