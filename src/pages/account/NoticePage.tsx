import { PagePlaceholder } from '../PagePlaceholder';

export function NoticePage() {
  return <PagePlaceholder name="NoticePage" />;
}
