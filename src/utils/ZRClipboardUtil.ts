/**
 * ZRClipboardUtil: a Taobao share code or item link that the user copied elsewhere, converted
 * into a product and offered in the search dialog, once per text (its MD5 is kept in the
 * profile, also across restarts; texts the app copies itself are kept there too).
 *   check()                     the detection run of start-up and of each return to the foreground
 *   tklApi(text, { mode })      true when the text was a share code or a link
 *   get(), save(text), clear()  the small clipboard operations of the screens
 */
import { Clipboard } from '@capacitor/clipboard';
import type { HttpUtilMode } from '../commons/HttpUtil';
import { feedback } from '../commons/ports';
import { TaobaoApi } from '../commons/TaobaoApi';
import type { Product } from '../models/Product';
import { appState } from '../states/appState';
import { readClipboardText, searchDialogPort } from './clipboardSeam';
import { ZRUtil } from './ZRUtil';

/** A web address, or the marketplace's main and short-link domains (their dots are dots). */
const LINK_PATTERN = /http:\/\/|https:\/\/|taobao\.com|tb\.cn/;
const CHECK_DELAY_MS = 100;
const SEARCHING = '正在为您搜索优惠...';
const NOT_FOUND = '未搜到到相关优惠券~';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The detection run under way, if any: a second one that starts meanwhile does nothing. */
let checking: Promise<void> | null = null;
/** The text whose conversion is under way: it is not converted a second time meanwhile. */
let converting: string | null = null;

export class ZRClipboardUtil {
  static readonly linkPattern = LINK_PATTERN;

  /** Reads the clipboard a moment after the app came forward and converts a new share text. */
  static async check(): Promise<void> {
    if (checking) return;
    checking = (async () => {
      await wait(CHECK_DELAY_MS);
      const text = await ZRClipboardUtil.get();
      if (text === null || !ZRClipboardUtil._pre(text)) return;
      await ZRClipboardUtil.tklApi(text);
    })();
    try {
      await checking;
    } finally {
      checking = null;
    }
  }

  /**
   * For a share code or a link: converts it behind the sticky "searching" toast and offers the
   * product, or says nothing was found. Answers false at once for any other text.
   */
  static async tklApi(
    text: string,
    { mode }: { mode?: HttpUtilMode | null } = {},
  ): Promise<boolean> {
    if (!ZRUtil.isTKL(text) && !LINK_PATTERN.test(text)) return false;
    if (converting === text) return true;
    converting = text;
    try {
      const searching = feedback.toast({
        message: SEARCHING,
        alignment: 'bottomCenter',
        auto: false,
      });
      let product: Product | null;
      try {
        product = await new TaobaoApi().tklGaoYongZhuanLian(text, { mode });
      } finally {
        // Also on a failure; a toast that took its place meanwhile (a request error) stays.
        searching.dismiss();
      }
      if (product === null) {
        feedback.toast({ message: NOT_FOUND, alignment: 'bottomCenter' });
      } else {
        await ZRClipboardUtil._do(text, product);
      }
      return true;
    } finally {
      converting = null;
    }
  }

  static get(): Promise<string | null> {
    return readClipboardText();
  }

  /** Remembers the text as handled and waits until the profile is stored. */
  static save(text: string): Promise<void> {
    return appState.systemModel.rememberClipboard(text);
  }

  /** Empties the system clipboard; the remembered text stays. */
  static async clear(): Promise<void> {
    await Clipboard.write({ string: '' });
  }

  /** A text not yet handled. */
  static _pre(text: string): boolean {
    return text !== '' && !appState.systemModel.isClipboardHandled(text);
  }

  static async _do(text: string, product: Product): Promise<void> {
    searchDialogPort.show(text, product);
    await ZRClipboardUtil.save(text);
  }
}
