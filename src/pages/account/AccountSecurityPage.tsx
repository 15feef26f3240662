import { PagePlaceholder } from '../PagePlaceholder';

export function AccountSecurityPage() {
  return <PagePlaceholder name="AccountSecurityPage" />;
}
