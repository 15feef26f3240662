import { Clipboard } from '@capacitor/clipboard';
import type { ReactNode } from 'react';
import type { Alignment } from '../base/layout';
import { ZRClick } from '../base/ZRClick';
import { ZRToast } from '../complex/ZRToast';

export type ZRClipboardProps = {
  child?: ReactNode;
  /** Text put on the clipboard on a tap. */
  content?: string | null;
  /** Toast shown once the text is on the clipboard. */
  message: string;
  alignment?: Alignment;
};

/** Tap to copy: the text goes on the system clipboard, then the message shows. */
export function ZRClipboard({ child, content, message, alignment = 'center' }: ZRClipboardProps) {
  const copy = async () => {
    if (content == null) return;
    try {
      await Clipboard.write({ string: content });
    } catch {
      // Nothing was copied, so nothing is announced.
      return;
    }
    ZRToast.show({ message });
  };
  return <ZRClick alignment={alignment} onTap={() => void copy()} child={child} />;
}
