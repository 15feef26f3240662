import { PagePlaceholder } from './PagePlaceholder';

export function AccountLoginPage() {
  return <PagePlaceholder name="AccountLoginPage" />;
}
