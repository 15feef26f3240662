import { PagePlaceholder } from '../PagePlaceholder';

export function SettingPage() {
  return <PagePlaceholder name="SettingPage" />;
}
