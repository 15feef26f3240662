import { PagePlaceholder } from '../PagePlaceholder';

export function IncomeListPage() {
  return <PagePlaceholder name="IncomeListPage" />;
}
