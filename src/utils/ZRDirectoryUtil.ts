/**
 * ZRDirectoryUtil: the cache that the settings page shows, which is the app's temporary
 * directory (the answer cache lives elsewhere and is left alone).
 *   ZRDirectoryUtil.load()    measures it into `SystemModel.cacheSize`; "读取缓存失败" on failure
 *   ZRDirectoryUtil.clear()   deletes it under the loading overlay, then measures again
 *   ZRDirectoryUtil.preload   true once a size was read in this run, false again after clearing
 */
import { feedback } from '../commons/ports';
import { appState } from '../states/appState';
import { type CacheFiles, capacitorCacheFiles, measure, removeTree } from './cacheFiles';
import { ZRUtil } from './ZRUtil';

export class ZRDirectoryUtil {
  static preload = false;
  /** Where the files are: the platform's cache directory, or a stand-in of a test. */
  static files: CacheFiles = capacitorCacheFiles;

  static async load(): Promise<void> {
    try {
      await ZRDirectoryUtil.files.locate();
      const total = await measure(ZRDirectoryUtil.files, '');
      ZRDirectoryUtil.preload = true;
      appState.systemModel.cacheSize = ZRUtil.formatSize(total);
    } catch {
      feedback.toast({ message: '读取缓存失败' });
    }
  }

  /** Reports failure when anything stayed behind; the size shown is then what is left. */
  static async clear(): Promise<void> {
    feedback.showLoading();
    try {
      await ZRDirectoryUtil.files.locate();
      const clean = await removeTree(ZRDirectoryUtil.files, '');
      ZRDirectoryUtil.preload = false;
      await ZRDirectoryUtil.load();
      feedback.toast({ message: clean ? '清除缓存成功' : '清除缓存失败' });
    } catch {
      feedback.toast({ message: '清除缓存失败' });
    } finally {
      feedback.dismissLoading();
    }
  }
}
