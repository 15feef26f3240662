import { palette } from '../base/palette';
import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import './account.css';

/** The bar of the login and binding screens over their pictures: "关闭" leaves the screen. */
export function AccountCloseBar({ onClose }: { onClose: () => void }) {
  return (
    <header className="zr-acc zr-acc-close-bar">
      <ZRClick
        width={400}
        height={88}
        alignment="centerLeft"
        onTap={onClose}
        child={
          <span className="zr-acc-close-bar__label">
            <ZRSvg name="close" type="icons" size={48} color={palette.white} />
            关闭
          </span>
        }
      />
    </header>
  );
}
