import { PagePlaceholder } from '../PagePlaceholder';

export function WithdrawAccountPage() {
  return <PagePlaceholder name="WithdrawAccountPage" />;
}
