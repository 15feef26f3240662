import { beforeEach, describe, expect, it } from 'vitest';
import { Alipay } from './Alipay';
import { alipayStandIn } from './web';

/**
 * Authorisation needs a non-empty `sign`, `target_id` and `app_id`; the other parameters only make
 * the text realistic.
 */
const AUTH_INFO =
  'apiname=com.alipay.account.auth&app_id=2021000000000001&method=alipay.open.auth.sdk.code.get' +
  '&pid=2088000000000001&target_id=1001&sign_type=RSA2&sign=c2lnbg%3D%3D';
const ORDER_INFO = `app_id=2021000000000001&biz_content=${encodeURIComponent(
  JSON.stringify({ out_trade_no: 'ZRR1700000000000', total_amount: '6.66', subject: '打赏程序猿' }),
)}&method=alipay.trade.app.pay&sign=c2lnbg%3D%3D`;

beforeEach(() => alipayStandIn.reset());

describe('the Alipay stand-in as a working device', () => {
  it('authorises this browser account for the signed target', async () => {
    const first = await Alipay.authV2({ authInfo: AUTH_INFO });
    const second = await Alipay.authV2({ authInfo: AUTH_INFO });
    expect(first).toMatchObject({ targetId: '1001', appId: 2021000000000001 });
    // "2088" and twelve digits make sixteen, still below 2^53, so the id comes back from its
    // number form with every digit intact.
    expect(String(first?.userId)).toMatch(/^2088\d{12}$/);
    expect(second?.userId).toBe(first?.userId);
    expect(second?.alipayOpenId).toBe(first?.alipayOpenId);
    // The account stays the same, but each authorisation makes a new code.
    expect(second?.authCode).not.toBe(first?.authCode);
  });

  it('pays a signed order and reports it in the result', async () => {
    const paid = await Alipay.payV2({ orderInfo: ORDER_INFO });
    expect(paid?.memo).toBe('');
    expect(paid?.result).toMatchObject({
      alipay_trade_app_pay_response: {
        code: '10000',
        out_trade_no: 'ZRR1700000000000',
        total_amount: '6.66',
      },
    });
  });

  it.each([
    {
      name: 'an unsigned authorisation',
      // Both ids are present, so the missing `sign` alone causes the refusal.
      run: () => Alipay.authV2({ authInfo: 'target_id=1&app_id=2' }),
    },
    { name: 'an empty authorisation', run: () => Alipay.authV2({ authInfo: '' }) },
    { name: 'an unsigned order', run: () => Alipay.payV2({ orderInfo: 'biz_content=%7B%7D' }) },
  ])('refuses $name', async ({ run }) => {
    await expect(run()).resolves.toBeNull();
  });
});

describe('the Alipay stand-in scripted', () => {
  it('reports the app missing until reset', async () => {
    await expect(Alipay.isAlipayInstalled).resolves.toBe(true);
    alipayStandIn.setInstalled(false);
    await expect(Alipay.isAlipayInstalled).resolves.toBe(false);
    alipayStandIn.reset();
    await expect(Alipay.isAlipayInstalled).resolves.toBe(true);
  });

  it.each([
    { name: 'cancelled', turn: 'cancelled' as const },
    { name: 'error code "1"', turn: 'failed' as const },
  ])('answers no result when $name', async ({ turn }) => {
    // Turns are queued by method name, so each of the two calls needs its own.
    alipayStandIn.next('authV2', turn);
    alipayStandIn.next('payV2', turn);
    await expect(Alipay.authV2({ authInfo: AUTH_INFO })).resolves.toBeNull();
    await expect(Alipay.payV2({ orderInfo: ORDER_INFO })).resolves.toBeNull();
  });

  it('fails a call with a channel error', async () => {
    alipayStandIn.next('payV2', { channelError: 'Alipay SDK missing' });
    await expect(Alipay.payV2({ orderInfo: ORDER_INFO })).rejects.toThrow('Alipay SDK missing');
  });
});
