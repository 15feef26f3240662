import type { Product } from '../../models/Product';
import { PagePlaceholder } from '../PagePlaceholder';

export function ProductDetailPage({ value }: { value: Product }) {
  return <PagePlaceholder name="ProductDetailPage" argument={value} />;
}
