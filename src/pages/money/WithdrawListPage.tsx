import { PagePlaceholder } from '../PagePlaceholder';

export function WithdrawListPage() {
  return <PagePlaceholder name="WithdrawListPage" />;
}
