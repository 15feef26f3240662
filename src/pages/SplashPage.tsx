import { PagePlaceholder } from './PagePlaceholder';

export function SplashPage() {
  return <PagePlaceholder name="SplashPage" />;
}
