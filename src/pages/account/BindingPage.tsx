import { PagePlaceholder } from './PagePlaceholder';

export function BindingPage() {
  return <PagePlaceholder name="BindingPage" />;
}
