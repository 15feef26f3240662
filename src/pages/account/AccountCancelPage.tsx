import { PagePlaceholder } from '../PagePlaceholder';

export function AccountCancelPage() {
  return <PagePlaceholder name="AccountCancelPage" />;
}
