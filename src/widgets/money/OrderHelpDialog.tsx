import { DialogMode, ZRDialog } from '../complex/ZRDialog';
import { HtmlView } from '../extend/HtmlView';
import './OrderHelpDialog.css';

/** Which orders count for the user, as an HTML text; closed by its one button. */
export function OrderHelpDialog({ html }: { html: string }) {
  return (
    <ZRDialog
      title="订单说明"
      mode={DialogMode.Alert}
      doneText="我知道了"
      textAlign="left"
      child={<HtmlView html={html} className="zr-order-help" />}
    />
  );
}
