/*
 * Renders the four record rows with small hand-made records and checks the text, icons and badge
 * colours that come out. Every render gets the same fixed time, so ages and day counts do not
 * depend on when the tests run. The tables concentrate on fallbacks: missing fields, empty strings
 * and unknown states.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Fans } from '../../models/Fans';
import type { Income } from '../../models/Income';
import type { Order } from '../../models/Order';
import type { Withdraw } from '../../models/Withdraw';
import { palette } from '../base/palette';
import { colorCss } from '../base/ZRColor';
import { FanRow } from './FanRow';
import { IncomeWidget, SERVICE_FEE_REMARK } from './IncomeWidget';
import { OrderWidget } from './OrderWidget';
import { WithdrawWidget } from './WithdrawWidget';

/**
 * Months count from 0, so this is 10 March 2025, 10:00 local time. The order time below is built
 * in local time as well, which keeps "yesterday" true in any ordinary time zone.
 */
const NOW = new Date(2025, 2, 10, 10, 0).getTime();
const HOUR = 3_600_000;

/**
 * Finds the first picture of the "icons" set in the row. With none it gives undefined, and the
 * comparison with a name fails.
 */
const icon = (container: HTMLElement) =>
  container.querySelector('[data-svg^="icons/"]')?.getAttribute('data-svg');

describe('WithdrawWidget', () => {
  // The last two cases differ on purpose: a missing type and an empty one must both end at the
  // alipay icon.
  it.each([
    { name: 'an Alipay withdrawal', data: { type: 'alipay' }, icon: 'icons/alipay_fill' },
    { name: 'a WeChat withdrawal', data: { type: 'wechat' }, icon: 'icons/wechat_fill' },
    { name: 'a withdrawal without type', data: {}, icon: 'icons/alipay_fill' },
    { name: 'a withdrawal with an empty type', data: { type: '' }, icon: 'icons/alipay_fill' },
  ])('$name shows $icon', ({ data, icon: expected }) => {
    const { container } = render(<WithdrawWidget data={data} now={NOW} />);
    expect(icon(container)).toBe(expected);
  });

  it('shows the amount, its age and "已提现"', () => {
    const data: Withdraw = { amount: 88, createTime: NOW - 5 * 60_000 };
    const { container, getByText } = render(<WithdrawWidget data={data} now={NOW} />);
    // The row passes no number of decimals, so the two shown here come from the number widget's
    // own default.
    expect(container.querySelector('[data-number]')?.textContent).toBe('￥88.00');
    expect(getByText('5分钟前')).toBeInTheDocument();
    expect(getByText('已提现')).toBeInTheDocument();
  });
});

describe('IncomeWidget', () => {
  // The case without a platform shows that the icon's fallback does not reach the remark: the row
  // draws the zaro icon, yet the service-fee note stays out because the record itself names no
  // platform.
  it.each([
    {
      name: 'Taobao, no remark',
      data: { platform: 'taobao', remark: '' },
      remark: SERVICE_FEE_REMARK,
      icon: 'taobao',
    },
    {
      name: 'zaro, no remark',
      data: { platform: 'zaro' },
      remark: SERVICE_FEE_REMARK,
      icon: 'zaro',
    },
    {
      name: 'jingdong, no remark',
      data: { platform: 'jingdong', remark: '' },
      remark: '',
      icon: 'jingdong',
    },
    { name: 'no platform, no remark', data: {}, remark: '', icon: 'zaro' },
    {
      name: 'a remark of its own',
      data: { platform: 'taobao', remark: '新人专享红包' },
      remark: '新人专享红包',
      icon: 'taobao',
    },
  ])('$name: "备注：$remark"', ({ data, remark, icon: name }) => {
    const { container, getByTestId } = render(<IncomeWidget data={data as Income} now={NOW} />);
    expect(getByTestId('income-remark').textContent).toBe(`备注：${remark}`);
    expect(icon(container)).toBe(`icons/${name}_fill`);
  });

  it('shows the period and the four sums to the fen', () => {
    const data: Income = {
      platform: 'taobao',
      period: '2025年02月',
      amount: 3,
      receive: 2.85,
      fee: 0.3,
      subsidy: 0.15,
    };
    const { container, getByText } = render(<IncomeWidget data={data} now={NOW} />);
    expect(getByText('账期：2025年02月')).toBeInTheDocument();
    // Each entry joins a cell's label and figure in document order, so a sum placed under the
    // wrong label fails the test.
    const cells = [...container.querySelectorAll('.zr-report-block')].map((c) => c.textContent);
    expect(cells).toEqual(['结算金额￥3.00', '实际入账￥2.85', '服务费￥0.30', '额外补贴￥0.15']);
  });
});

describe('FanRow', () => {
  it.each([
    { name: 'reached', data: { reached: 1 }, badge: '达标', from: palette.brand },
    { name: 'not reached', data: { reached: 0 }, badge: '未达标', from: palette.grey },
    { name: 'no reach value', data: {}, badge: '未达标', from: palette.grey },
  ])('$name: "$badge"', ({ data, badge, from }) => {
    // The join time comes before the spread, so a case could override it; none does.
    const { container } = render(<FanRow data={{ createTime: NOW, ...data }} now={NOW} />);
    const shown = container.querySelector('.zr-fan-row__badge') as HTMLElement;
    expect(shown.textContent).toBe(badge);
    // The badge's first gradient colour is read from a CSS variable set inline, so it is compared
    // in the CSS form of the palette colour.
    expect(shown.style.getPropertyValue('--zr-g0')).toBe(colorCss(from));
  });

  // Part days count up: 36 hours is 1.5 days and reads 2, and a single hour already reads 1.
  it.each([
    { name: '36 hours ago', createTime: NOW - 36 * HOUR, days: 2 },
    { name: 'an hour ago', createTime: NOW - HOUR, days: 1 },
    { name: 'no time', createTime: undefined, days: 0 },
  ])('joined $name: " 已加入$days天"', ({ createTime, days }) => {
    const data: Fans = { nickName: '小满', createTime, vipLevel: 3 };
    const { container } = render(<FanRow data={data} now={NOW} />);
    // textContent keeps the space before the text, which getByText would trim away by default.
    expect(container.querySelector('.zr-fan-row__level')?.textContent).toBe(` 已加入${days}天`);
    expect(icon(container)).toBe('icons/LV3');
  });
});

describe('OrderWidget', () => {
  it.each([
    { name: 'no platform', data: {}, icon: 'tmall', track: '已失效' },
    {
      name: 'a Taobao order paid',
      data: { platform: 'taobao', track: 1 },
      icon: 'taobao',
      track: '已付款',
    },
    { name: 'received', data: { platform: 'tmall', track: 2 }, icon: 'tmall', track: '已收货' },
    { name: 'settled', data: { track: 3 }, icon: 'tmall', track: '已结算' },
    { name: 'credited', data: { track: 4 }, icon: 'tmall', track: '已入账' },
    { name: 'lapsed', data: { track: 0 }, icon: 'tmall', track: '已失效' },
    { name: 'an unknown state', data: { track: 7 }, icon: 'tmall', track: null },
  ])('$name: the $icon icon and the label $track', ({ data, icon: name, track }) => {
    const { container } = render(<OrderWidget data={data as Order} now={NOW} />);
    expect(icon(container)).toBe(`icons/${name}_fill`);
    // A row without a label yields undefined, turned into null here to match the unknown state's
    // expected value.
    expect(container.querySelector('.zr-order-row__track')?.textContent ?? null).toBe(track);
  });

  it('shows the order time, trade id, paid price and the share it is given', () => {
    const data: Order = {
      tradeId: '3021998877665544',
      tktime: new Date(2025, 2, 9, 23, 50).getTime(),
      title: '加厚珊瑚绒毛毯',
      paid: 59.9,
      commission: 6.5,
    };
    const { container, getByText } = render(<OrderWidget data={data} now={NOW} />);
    // The order is only 10 hours and 10 minutes old, yet reads as yesterday because midnight lies
    // between.
    expect(getByText('下单时间：昨天 23:50')).toBeInTheDocument();
    expect(getByText('订单编号：3021998877665544')).toBeInTheDocument();
    const cells = [...container.querySelectorAll('.zr-report-block')].map((c) => c.textContent);
    expect(cells).toEqual(['成交价￥59.90', '预估返￥6.50']);
    expect(getByText('订单确认收货后，下月25日可提现')).toBeInTheDocument();
  });

  // An empty record must still draw both cells.
  it('shows 0.00 for an order without paid price or share', () => {
    const { container } = render(<OrderWidget data={{}} now={NOW} />);
    const cells = [...container.querySelectorAll('.zr-report-block')].map((c) => c.textContent);
    expect(cells).toEqual(['成交价￥0.00', '预估返￥0.00']);
  });
});
