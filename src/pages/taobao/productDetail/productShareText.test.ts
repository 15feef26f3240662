/*
 * Checks the whole promotion text for each product, so wording, line breaks and amounts are fixed
 * together; a positive discount selects the coupon wording, otherwise the rebate wording is
 * expected.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../../models/Product';
import { productShareText } from './productShareText';

const PASSWORD = '￥AbCd1234XyZ￥';
const TAIL = `复制这条信息${PASSWORD}后，打开手机淘宝领券抢购~~@青蛙若拉`;

describe('productShareText', () => {
  // In binary floating point 0.3 - 0.1 gives 0.19999999999999998, which must still read 0.20; the
  // coupon amount itself is printed as it is, so 20 stays 20.
  it.each([
    {
      name: 'a coupon of whole yuan',
      product: { title: '碎花连衣裙', price: 99, discount: 20, maxCPS: 9.3 },
      text: `限时福利！低价开抢！！#领专享￥20优惠券#【碎花连衣裙】\n【在售价】99.00元\n【用券后】79.00元\n${TAIL}`,
    },
    {
      name: 'a coupon with a fraction and a price sum with binary noise',
      product: { title: '猫粮', price: 0.3, discount: 0.1 },
      text: `限时福利！低价开抢！！#领专享￥0.1优惠券#【猫粮】\n【在售价】0.30元\n【用券后】0.20元\n${TAIL}`,
    },
    {
      name: 'no coupon',
      product: { title: '纯棉T恤', price: 59.9, discount: 0, maxCPS: 6.2 + 1.24 + 0.62 },
      text: `限时福利！低价开抢！！【纯棉T恤】\n【抢购价】59.90元\n【最高返】8.06元\n${TAIL}`,
    },
    {
      name: 'nothing but a title',
      product: { title: '袜子' },
      text: `限时福利！低价开抢！！【袜子】\n【抢购价】0.00元\n【最高返】0.00元\n${TAIL}`,
    },
  ])('$name', ({ product, text }) => {
    // The cast lets a case leave out fields of the product.
    expect(productShareText(product as Product, PASSWORD)).toBe(text);
  });
});
