import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alibc } from './Alibc';
import { AlibcNativeFailMode, TradeResultType } from './AlibcEnums';
import { AlibcWeb, alibcStandIn } from './web';

const ITEM = 'https://uland.taobao.com/coupon/edetail?e=abc&relationId=1000000001';

beforeEach(() => {
  alibcStandIn.reset();
  vi.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => vi.unstubAllGlobals());

describe('the Baichuan stand-in as a working device', () => {
  it('initialises', async () => {
    await expect(Alibc.initAlibc()).resolves.toEqual({
      errorCode: '0',
      errorMessage: '初始化成功',
    });
  });

  it('signs in the same Taobao account every time, also in the next run', async () => {
    const first = await Alibc.login();
    expect(first.errorCode).toBe('0');
    expect(first.data?.openId).toMatch(/^AAH/);
    await expect(Alibc.login()).resolves.toEqual(first);
    expect(new AlibcWeb().taobaoUser.openId).toBe(first.data?.openId);
  });

  it('opens the address in a new tab and records it', async () => {
    const result = await Alibc.openByUrl({
      url: ITEM,
      isNeedCustomNativeFailMode: true,
      nativeFailMode: AlibcNativeFailMode.AlibcNativeFailModeJumpH5,
    });
    expect(window.open).toHaveBeenCalledWith(ITEM, '_blank', 'noopener');
    expect(alibcStandIn.opened).toEqual([ITEM]);
    expect(result).toMatchObject({
      errorCode: '0',
      type: TradeResultType.AlibcTradeResultTypeAddCard,
    });
  });

  it('refuses to open nothing', async () => {
    await expect(Alibc.openByUrl({ url: '' })).rejects.toThrow('needs a url');
    expect(window.open).not.toHaveBeenCalled();
  });
});

describe('the Baichuan stand-in scripted', () => {
  it.each([
    { name: 'cancelled', turn: 'cancelled' as const, errorCode: '-1' },
    { name: 'failed', turn: 'failed' as const, errorCode: '1' },
  ])('a $name sign-in has no Taobao user', async ({ turn, errorCode }) => {
    alibcStandIn.next('login', turn);
    const answer = await Alibc.login();
    expect(answer.errorCode).toBe(errorCode);
    expect(answer.data).toBeUndefined();
  });

  it('a cancelled authorisation page has not completed', async () => {
    alibcStandIn.next('taoKeLogin', 'cancelled');
    await expect(
      Alibc.taoKeLogin({ url: 'https://oauth.example/authorize' }),
    ).resolves.toMatchObject({
      errCode: 0,
    });
  });

  it('fails an open call with a channel error and opens nothing', async () => {
    alibcStandIn.next('openByUrl', { channelError: 'Baichuan not initialised' });
    await expect(Alibc.openByUrl({ url: ITEM })).rejects.toThrow('Baichuan not initialised');
    expect(window.open).not.toHaveBeenCalled();
  });
});
