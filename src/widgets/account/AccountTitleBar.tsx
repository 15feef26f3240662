import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import './account.css';

/** A white title bar with the back icon, the title centred and a hairline under it. */
export function AccountTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="zr-acc zr-acc-title-bar">
      <div className="zr-acc-title-bar__back">
        <ZRClick
          width={88}
          height={88}
          onTap={onBack}
          child={<ZRSvg name="back" type="icons" size={48} />}
        />
      </div>
      {ZRTextExt.app(<ZRText content={title} maxLines={1} />)}
    </header>
  );
}
