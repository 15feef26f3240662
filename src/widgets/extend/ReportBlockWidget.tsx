import { palette } from '../base/palette';
import { ZRText } from '../base/ZRText';
import './extend.css';
import { ZRNumber } from './ZRNumber';

export type ReportBlockWidgetProps = {
  content: string;
  /** Design units. */
  contentSize?: number;
  value?: number | null;
  valueSize?: number;
  fractionDigits?: number;
  prefix?: string;
  suffix?: string;
  precision?: boolean;
  /** Grey label over a red figure, for white cards. */
  reversed?: boolean;
};

/** One labelled figure of a statistics row; it takes an equal share of the row. */
export function ReportBlockWidget({
  content,
  contentSize = 20,
  value,
  valueSize = 30,
  fractionDigits = 2,
  prefix = '',
  suffix = '',
  precision = true,
  reversed = false,
}: ReportBlockWidgetProps) {
  return (
    <div className="zr-report-block">
      <ZRText
        content={content}
        fontSize={contentSize}
        color={reversed ? palette.inkHint : palette.white}
        textAlign="center"
      />
      <span className="zr-report-block__gap" />
      <ZRNumber
        value={value}
        fontSize={valueSize}
        fractionDigits={fractionDigits}
        prefix={prefix}
        suffix={suffix}
        precision={precision}
        color={reversed ? palette.failure : palette.white}
      />
    </div>
  );
}
