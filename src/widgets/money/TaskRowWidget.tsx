import { palette } from '../base/palette';
import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ZRTag } from '../extend/ZRTag';
import './TaskRowWidget.css';

export type TaskRowWidgetProps = {
  /** Picture of the "task" set. */
  icon: string;
  title: string;
  /** The points text of the tag, "+10分成长值". */
  points: string;
  description: string;
  onTap: () => void;
};

/** One growth task: what it is, what it earns, and the way to where it is done. */
export function TaskRowWidget({ icon, title, points, description, onTap }: TaskRowWidgetProps) {
  return (
    <ZRClick
      className="zr-task-row"
      alignment="centerLeft"
      onTap={onTap}
      child={
        <div className="zr-task-row__line" data-task={icon}>
          <ZRSvg name={icon} type="task" size={48} />
          <div className="zr-task-row__texts">
            <div className="zr-task-row__title">
              <ZRText content={title} />
              <ZRTag
                content={points}
                fontSize={20}
                height={28}
                radius={4}
                color={palette.tag}
                textColor={palette.brand}
              />
            </div>
            {ZRTextExt.less(<ZRText content={description} />)}
          </div>
          <div className="zr-task-row__go">
            {ZRTextExt.extColor(ZRTextExt.sub(<ZRText content="去完成" />), palette.brand)}
            <ZRSvg name="enter" type="icons" size={32} />
          </div>
        </div>
      }
    />
  );
}
