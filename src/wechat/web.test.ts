import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { Wechat } from './Wechat';
import type { WechatResponse } from './WechatResponse';
import { WechatScene } from './WechatScene';
import { wechatStandIn } from './web';

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Listens to the replies for the length of one test. */
function replies(): WechatResponse[] {
  const heard: WechatResponse[] = [];
  const subscription = Wechat.responses.listen((r) => heard.push(r));
  onTestFinished(() => subscription.cancel());
  return heard;
}

// Without this, setInstalled(false) in one test would carry over into the next.
beforeEach(() => wechatStandIn.reset());

describe('the WeChat stand-in as a working device', () => {
  it('is installed and registers', async () => {
    await expect(Wechat.isWeChatInstalled()).resolves.toBe(true);
    await expect(
      Wechat.registerApp({ appId: 'wx1', doOnAndroid: true, doOnIOS: true, universalLink: 'u' }),
    ).resolves.toBe(true);
  });

  it('answers a sign-in with a code of this browser account and the same state', async () => {
    const heard = replies();
    // The channel listener is attached asynchronously, so waiting first keeps the reply from
    // arriving before it.
    await settle();
    await expect(
      Wechat.sendAuth({ scope: 'snsapi_userinfo', state: '1700000000000' }),
    ).resolves.toBe(true);
    await settle();
    expect(heard).toEqual([
      expect.objectContaining({
        type: 'auth',
        errCode: 0,
        state: '1700000000000',
        code: expect.any(String),
      }),
    ]);
  });

  it('shares and tells the share back', async () => {
    const heard = replies();
    await settle();
    const shared = { scene: WechatScene.Chat, source: '好物', title: '好物', description: '好物' };
    await expect(Wechat.shareText(shared)).resolves.toBe(true);
    await settle();
    expect(heard).toEqual([{ type: 'share', errCode: 0 }]);
    // The recorded options equal the input, which shows that the share passes through Wechat
    // unaltered.
    expect(wechatStandIn.calls).toEqual([{ method: 'shareText', options: shared }]);
  });
});

describe('the WeChat stand-in scripted', () => {
  it('not installed: sends nothing and tells nothing back', async () => {
    const heard = replies();
    wechatStandIn.setInstalled(false);
    await expect(Wechat.isWeChatInstalled()).resolves.toBe(false);
    await expect(Wechat.sendAuth({ scope: 's', state: '1' })).resolves.toBe(false);
    await expect(Wechat.launchMiniProgram({ username: 'gh', path: '/p' })).resolves.toBe(false);
    // Waiting first gives the empty list meaning, because a stray reply would have arrived by
    // then.
    await settle();
    expect(heard).toEqual([]);
  });

  it.each([
    { name: 'cancelled', turn: 'cancelled' as const, errCode: -2 },
    { name: 'failed', turn: 'failed' as const, errCode: -1 },
  ])(
    'a $name sign-in sends the request and its reply carries no code',
    async ({ turn, errCode }) => {
      const heard = replies();
      await settle();
      wechatStandIn.next('sendAuth', turn);
      // True means only that the request went out; how the user answered is told by errCode in the
      // reply.
      await expect(Wechat.sendAuth({ scope: 's', state: '9' })).resolves.toBe(true);
      await settle();
      expect(heard).toHaveLength(1);
      expect(heard[0]).toMatchObject({ type: 'auth', errCode, state: '9' });
      expect(heard[0]).not.toHaveProperty('code');
    },
  );

  it('fails a call with a channel error', async () => {
    // A channelError turn throws before a reply is scheduled, so the call itself rejects.
    wechatStandIn.next('sendAuth', { channelError: 'WeChat not registered' });
    await expect(Wechat.sendAuth({ scope: 's', state: '1' })).rejects.toThrow(
      'WeChat not registered',
    );
  });
});
