import { PagePlaceholder } from '../PagePlaceholder';

export function ProductListPage({ query }: { query: Record<string, unknown> }) {
  return <PagePlaceholder name="ProductListPage" argument={query} />;
}
