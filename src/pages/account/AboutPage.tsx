import { PagePlaceholder } from '../PagePlaceholder';

export function AboutPage() {
  return <PagePlaceholder name="AboutPage" />;
}
