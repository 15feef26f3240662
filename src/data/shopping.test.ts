/*
 * Checks that a share password is requested only with an authorised Taobao account, and that the
 * request carries that account's ids and the completed share address. The dialog is mocked and the
 * gateway's log shows what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withAppPorts } from '../appPorts.testkit';
import { withDouble } from '../commons/zaro/zaroDouble.testkit';
import type { Product } from '../models/Product';
import { appState } from '../states/appState';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { createSharePassword } from './shopping';

const GATEWAY = '/tbk.v1/zaro/gw';
const run = withDouble();
withAppPorts();
const item: Product = { id: 1, title: '连衣裙', shareUrl: '//uland.taobao.com/coupon?e=1' };

beforeEach(async () => {
  // Replaces the dialog with an empty function, so that its calls can be counted without opening
  // one.
  vi.spyOn(ZRDialogUtil, 'show').mockImplementation(() => {});
  await run.clearLog();
});

describe('a share password', () => {
  it('is not asked for without an authorised Taobao account: the dialog shows instead', async () => {
    expect(await createSharePassword(item)).toBeNull();
    expect(ZRDialogUtil.show).toHaveBeenCalledTimes(1);
    // The gate must refuse before the request, not after it.
    expect(await run.entries(GATEWAY)).toEqual([]);
  });

  it('is made for the current account, for the share address with its relation id', async () => {
    appState.userModel.userTaobao = {
      id: 'zu1',
      taobao_user_id: 3_000_000_001,
      relation_id: 1_200_000_002,
    };
    const password = await createSharePassword(item);
    expect(password).toMatch(/\S/);
    const [sent] = (await run.entries(GATEWAY)).map((entry) => entry.payload);
    // The address without a scheme gains https:, the relation id is appended as a further query
    // parameter, and the numeric account id is sent as text.
    expect(sent).toEqual({
      user_id: '3000000001',
      text: '连衣裙',
      url: 'https://uland.taobao.com/coupon?e=1&relationId=1200000002',
      method: 'taobao.tbk.tpwd.create',
    });
  });
});
