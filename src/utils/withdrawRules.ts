/**
 * The monthly withdrawal rules and the money of one withdrawal, worked out in whole fen so that
 * no binary noise reaches a figure, a message or the request:
 *   withdrawLimits(setting): the settings' limits with their defaults
 *   withdrawFigures(text, wallet, setting): amount, tax, fee, paid and the balance seen
 *   withdrawError(text, wallet, setting): the validator's message, null when the amount is valid
 *   parseAmount(text), plainAmount(yuan), feeRateText(rate)
 * Each figure is rounded to the fen on its own and paid is exactly amount − tax − fee.
 */
import type { Setting } from '../models/Setting';
import type { Wallet } from '../models/Wallet';
import { formatMoney } from './money';
import { ZRUtil } from './ZRUtil';

export interface WithdrawLimits {
  /** Smallest amount of one withdrawal, in yuan. */
  readonly minAmount: number;
  /** Largest total of one month's withdrawals. */
  readonly maxAmount: number;
  readonly maxTimes: number;
  /** Day of the month from which withdrawing is allowed. */
  readonly beginDay: number;
  /** What a month's withdrawals may total before tax is due. */
  readonly taxAmount: number;
  /** Alipay's fee, a fraction of the amount after tax. */
  readonly alipayFee: number;
}

export const TAX_RATE = 0.2;

export function withdrawLimits(setting: Setting): WithdrawLimits {
  return {
    minAmount: setting.withdrawMinAmount ?? 1,
    maxAmount: setting.withdrawMaxAmount ?? 4000,
    maxTimes: setting.withdrawMaxTimes ?? 2,
    beginDay: setting.withdrawBeginDay ?? 25,
    taxAmount: setting.withdrawTaxAmount ?? 800,
    alipayFee: setting.withdrawAlipayFee ?? 0,
  };
}

/** A fractional count of fen rounded to the nearest fen, past the noise of the multiplication. */
function roundFen(fen: number): number {
  return Math.round(Number(fen.toFixed(6)));
}

/** Yuan as whole fen. */
export function toFen(yuan: number): number {
  return roundFen(yuan * 100);
}

const yuan = (fen: number) => fen / 100;

/** The amount text as a number; 0 when it is no amount. */
export function parseAmount(text: string): number {
  const value = /^\s*\d+(\.\d*)?\s*$/.test(text) ? Number(text) : Number.NaN;
  return Number.isFinite(value) ? value : 0;
}

/** An amount's plain text, as the keypad writes amounts: "1000", "12.5", "0.07". */
export function plainAmount(value: number): string {
  return String(yuan(toFen(value)));
}

/** The fee rate as a percentage with up to two decimals: 0.006 is "0.6%", 0.01 is "1%". */
export function feeRateText(rate: number): string {
  const text = ZRUtil.formatPercent(rate, { fractionDigits: 2 });
  return text.replace(/\.?0+%$/, '%');
}

/** The pending withdrawal's figures, in yuan. */
export interface WithdrawFigures {
  readonly amount: number;
  readonly tax: number;
  readonly fee: number;
  readonly paid: number;
  /** The balance when the amount was entered, for the backend's check. */
  readonly verifyAmount: number;
}

/** The tax due on the part of the month's withdrawals above the tax-free total, in fen. */
function taxUpTo(monthFen: number, freeFen: number): number {
  return roundFen(Math.max(0, (monthFen - freeFen) * TAX_RATE));
}

export function withdrawFigures(text: string, wallet: Wallet, setting: Setting): WithdrawFigures {
  const limits = withdrawLimits(setting);
  const v = toFen(parseAmount(text));
  const month = toFen(wallet.totalWithdraw ?? 0);
  const free = toFen(limits.taxAmount);
  // What this withdrawal adds to the month's tax; earlier ones of the month bore their part.
  const tax = Math.max(0, taxUpTo(month + v, free) - taxUpTo(month, free));
  const fee = roundFen((v - tax) * limits.alipayFee);
  return {
    amount: yuan(v),
    tax: yuan(tax),
    fee: yuan(fee),
    paid: yuan(v - tax - fee),
    verifyAmount: yuan(toFen(wallet.amount ?? 0)),
  };
}

/**
 * The message under the amount field, null when the amount may be withdrawn. The last rule that
 * applies gives the message. No amount at all never passes, whatever the minimum.
 */
export function withdrawError(text: string, wallet: Wallet, setting: Setting): string | null {
  const limits = withdrawLimits(setting);
  const v = toFen(parseAmount(text));
  const balance = toFen(wallet.amount ?? 0);
  const month = toFen(wallet.totalWithdraw ?? 0);
  const max = toFen(limits.maxAmount);
  const left = Math.max(0, max - month);
  const min = toFen(limits.minAmount);
  let message: string | null = null;
  if (v < min || v <= 0) message = `提现金额必须大于${formatMoney(yuan(min))}元`;
  if (v > left) {
    message = `每月提现累计不能超过${formatMoney(yuan(max))}元，还可提现${formatMoney(yuan(left))}元`;
  }
  if (v > balance) message = '提现金额必须小于钱包余额';
  return message;
}
