import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRDialog } from './ZRDialog';

/**
 * Asks with the standard two-button dialog ("请确认", "取消" and "确定"): true after "确定", false
 * after "取消", each once the dialog has closed.
 */
export function confirmDialog(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    ZRDialogUtil.show(
      <ZRDialog content={content} onDone={() => resolve(true)} onCancel={() => resolve(false)} />,
    );
  });
}
