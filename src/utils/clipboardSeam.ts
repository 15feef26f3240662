import { Clipboard } from '@capacitor/clipboard';
import type { HttpUtilMode } from '../commons/HttpUtil';
import type { Product } from '../models/Product';
import { isNativePlatform } from '../platform/platform';

/**
 * The clipboard operations of the input views. The share-code recognition installs its own
 * implementation at start; until then a copied text is never taken for a share code.
 */
export interface ClipboardSeam {
  /** The clipboard's plain text, or null when it holds none. */
  get(): Promise<string | null>;
  /**
   * Recognises a share code or link and converts it, showing what it finds: true when it was one,
   * false at once for any other text.
   */
  tklApi(text: string, options?: { mode?: HttpUtilMode | null }): Promise<boolean>;
}

/**
 * The system clipboard's plain text; another kind of content counts as none, and so does a read
 * that fails: iOS rejects the read of an empty clipboard, a browser one it keeps to itself.
 */
export async function readClipboardText(): Promise<string | null> {
  try {
    if (isNativePlatform()) {
      const { type, value } = await Clipboard.read();
      return type === 'text/plain' ? value : null;
    }
    // The plugin's web reader answers the first kind on offer, HTML over plain text; ask for text.
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return null;
    return await navigator.clipboard.readText();
  } catch {
    return null;
  }
}

const systemClipboard: ClipboardSeam = {
  get: readClipboardText,
  tklApi: async () => false,
};

let current: ClipboardSeam = systemClipboard;

export const clipboardSeam = {
  /** What the installed reader answers; a read that fails holds no text. */
  get: (): Promise<string | null> => current.get().catch(() => null),
  tklApi: (text: string, options?: { mode?: HttpUtilMode | null }): Promise<boolean> =>
    current.tklApi(text, options),
  /** Puts an implementation in place; answers the step that restores the previous one. */
  install(seam: ClipboardSeam): () => void {
    const previous = current;
    current = seam;
    return () => {
      current = previous;
    };
  },
};

/** Offers a product found behind a copied text; the app installs the search dialog at start. */
export type ProductOffer = (text: string, product: Product) => void;

let offer: ProductOffer | null = null;

export const searchDialogPort = {
  show(text: string, product: Product): void {
    // Without it a found product would be remembered as offered while nothing was shown.
    if (!offer) throw new Error('No search dialog is installed');
    offer(text, product);
  },
  /** Puts the dialog in place; answers the step that restores the previous one. */
  install(show: ProductOffer): () => void {
    const previous = offer;
    offer = show;
    return () => {
      offer = previous;
    };
  },
};
