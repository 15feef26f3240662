import { Adapt } from '../../../commons/Adapt';
import type { LoadIndicatorProps } from '../../../platform/refresh/RefreshStatus';
import { palette } from '../../../widgets/base/palette';
import { ThreeBounce } from '../../../widgets/base/ThreeBounce';
import { RefreshFooter } from '../../../widgets/complex/RefreshFooter';
import './SimilarItemsFooter.css';

/**
 * The end of the similar items: the three dots while a page loads, the list's own footer texts
 * otherwise, and under them the space that the bottom bar covers.
 */
export function SimilarItemsFooter({ status }: LoadIndicatorProps) {
  return (
    <>
      {status === 'loading' ? (
        <div className="zr-similar-footer__loading" data-similar-loading>
          <ThreeBounce size={Adapt.px(48)} color={palette.inkHint} duration={1400} />
        </div>
      ) : (
        <RefreshFooter status={status} />
      )}
      <div className="zr-similar-footer__tail" />
    </>
  );
}
