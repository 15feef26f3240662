import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import './AccountAppBar.css';

export type AccountAppBarProps = {
  title: string;
  /** The back icon, shown only with a handler. */
  onBack?: () => void;
  /** One icon of the "icons" set at the end, with its handler. */
  action?: { icon: string; onTap: () => void };
  /** A hairline under the bar. */
  rule?: boolean;
};

const iconButton = (icon: string, onTap: () => void) => (
  <ZRClick
    width={96}
    height={88}
    onTap={onTap}
    child={<ZRSvg name={icon} type="icons" size={48} />}
  />
);

/** The white bar of the account screens: back icon, centred title, one action. */
export function AccountAppBar({ title, onBack, action, rule = false }: AccountAppBarProps) {
  return (
    <header
      className={rule ? 'zr-acc-app-bar zr-acc-app-bar--rule' : 'zr-acc-app-bar'}
      data-app-bar={title}
    >
      {onBack && <div className="zr-acc-app-bar__back">{iconButton('back', onBack)}</div>}
      <div className="zr-acc-app-bar__title">
        {ZRTextExt.app(<ZRText content={title} maxLines={1} />)}
      </div>
      {action && (
        <div className="zr-acc-app-bar__action" data-action={action.icon}>
          {iconButton(action.icon, action.onTap)}
        </div>
      )}
    </header>
  );
}
