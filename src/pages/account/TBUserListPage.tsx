import { PagePlaceholder } from '../PagePlaceholder';

export function TBUserListPage() {
  return <PagePlaceholder name="TBUserListPage" />;
}
