import { PagePlaceholder } from '../PagePlaceholder';

export function SupportPage() {
  return <PagePlaceholder name="SupportPage" />;
}
