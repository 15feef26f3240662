import { PagePlaceholder } from './PagePlaceholder';

export function GuideStepPage() {
  return <PagePlaceholder name="GuideStepPage" />;
}
