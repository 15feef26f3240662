import { Adapt } from '../../commons/Adapt';
import { ZRText } from '../base/ZRText';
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
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <ZRText
        content={content}
        fontSize={contentSize}
        color={reversed ? 0xff999999 : 0xffffffff}
        textAlign="center"
      />
      <span style={{ height: Adapt.px(20) }} />
      <ZRNumber
        value={value}
        fontSize={valueSize}
        fractionDigits={fractionDigits}
        prefix={prefix}
        suffix={suffix}
        precision={precision}
        color={reversed ? 0xffe60000 : 0xffffffff}
      />
    </div>
  );
}
