import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Application } from '../../commons/Application';
import { errorZone } from '../../platform/errorZone';
import { freshApplication, storedJson } from '../../states/notifiers.testkit';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRUtil } from '../../utils/ZRUtil';
import { wechatStandIn } from '../../wechat/web';
import { ZRToast } from '../complex/ZRToast';
import { showOverPage } from './dialogStack.testkit';
import { ShareDialog } from './ShareDialog';

/**
 * Created through vi.hoisted because the mock factory below runs before ordinary constants of this
 * module exist.
 */
const write = vi.hoisted(() => vi.fn(async (_: { string: string }) => {}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }));

const CONTENT = '【淘宝】夏季连衣裙 领券立减20元\n￥AbCd1234￥ 复制本条信息打开淘宝';
const USER = { id: 'zu1', openIdx: 'o1', unionId: 'u1', superId: 'zu0' };

let toast: MockInstance<typeof ZRToast.show>;
let goBack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  freshApplication();
  // Drops the recorded calls but keeps the resolving implementation, so a copy succeeds unless a
  // test says otherwise.
  write.mockClear();
  wechatStandIn.reset();
  toast = vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
  goBack = vi.spyOn(ZRNavigatorUtil, 'goBack').mockImplementation(() => {});
  render(<ShareDialog title="分享淘口令" content={CONTENT} />);
});
afterEach(() => {
  cleanup();
  Application.reset();
});

const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * The first div under the marker is the clickable box; the marker itself only wraps it.
 */
const textBox = () => document.querySelector('[data-share-text] > div')!;
const shares = () => wechatStandIn.calls.filter((c) => c.method === 'shareText');

describe('ShareDialog', () => {
  it('copies on every tap and remembers the text as handled', async () => {
    expect(screen.getByText('分享淘口令')).toBeInTheDocument();
    await tap(textBox());
    await tap(textBox());
    // One inner array per call. Two taps give two writes, so a repeated copy is not suppressed.
    expect(write.mock.calls).toEqual([[{ string: CONTENT }], [{ string: CONTENT }]]);
    expect(toast.mock.calls.map(([options]) => options.message)).toEqual(['复制成功', '复制成功']);
    // The profile keeps the hash of the text, not the text, and the hash must reach both the
    // object in memory and the stored JSON.
    const md5 = ZRUtil.generateMd5(CONTENT);
    expect(Application.profile.lastClipboard).toBe(md5);
    expect(storedJson('profile')).toMatchObject({ lastClipboard: md5 });
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a copy that the system refuses shows no success', async () => {
    const denied = new Error('denied');
    // Rejects a single write only; later writes would resolve again.
    write.mockRejectedValueOnce(denied);
    const report = vi.spyOn(errorZone, 'report').mockImplementation(() => {});
    await tap(textBox());
    expect(report).toHaveBeenCalledWith(denied);
    expect(toast).not.toHaveBeenCalled();
    // The hash is remembered only after a successful write, so a refused copy leaves the field
    // unset.
    expect(Application.profile.lastClipboard).toBeUndefined();
  });

  it.each([
    { label: '微信好友', scene: 'chat' },
    { label: '微信朋友圈', scene: 'moments' },
  ])('"$label" sends the text to the $scene scene and stays', async ({ label, scene }) => {
    Application.profile.user = USER;
    await tap(screen.getByText(label));
    // The tap handler does not hand back the promise of the share, so the test polls until the
    // call is recorded.
    await vi.waitFor(() => expect(shares()).toHaveLength(1));
    // The same text fills source, title and description; only the scene differs between the two
    // buttons.
    expect(shares()[0].options).toMatchObject({
      scene,
      source: CONTENT,
      title: CONTENT,
      description: CONTENT,
    });
    expect(goBack).not.toHaveBeenCalled();
  });

  it('without WeChat the gate shows its message and nothing is sent', async () => {
    // Signed in on purpose, so that the missing WeChat is the only thing left to stop the share.
    Application.profile.user = USER;
    wechatStandIn.setInstalled(false);
    await tap(screen.getByText('微信好友'));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ message: '请先安装微信' }));
    expect(shares()).toHaveLength(0);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('the close button closes', async () => {
    await tap(document.querySelector('[data-glyph="ea49"]')!);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('closes its own route: a second tap while it fades leaves the page under it', async () => {
    // Removes the dialog from beforeEach; otherwise the query below would find the close button of
    // that first one.
    cleanup();
    // The real goBack has to return, since this test is about which routes remain.
    goBack.mockRestore();
    // A fade of 60 seconds keeps the closing dialog in the document, so its button can be tapped a
    // second time.
    const { stays } = showOverPage(<ShareDialog title="分享淘口令" content={CONTENT} />, {
      fadeMs: 60_000,
    });
    const close = document.querySelector('[data-glyph="ea49"]')!;
    await tap(close);
    await tap(close);
    // The first tap removes the dialog's route. If the second one simply went back, '/mine' would
    // be missing here.
    expect(stays()).toEqual(['/', '/mine']);
  });
});
