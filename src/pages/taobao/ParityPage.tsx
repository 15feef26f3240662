import { PagePlaceholder } from '../PagePlaceholder';

export function ParityPage() {
  return <PagePlaceholder name="ParityPage" />;
}
