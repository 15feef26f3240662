/*
 * Types amounts through the real keypad rules and checks the figures and the message a withdrawal
 * gets from the resulting text. Each row of the table supplies a wallet, settings and keys; one
 * shared test body turns the keys into text and passes that same text to both the figures and the
 * validator. A second group checks how rates and balances are written out. Expected values are in
 * yuan, while the code under test calculates in whole fen.
 */
import { describe, expect, it } from 'vitest';
import type { Setting } from '../models/Setting';
import type { Wallet } from '../models/Wallet';
import { type NumberKey, numberKeyDown } from '../widgets/complex/numberKeyboardRules';
import { feeRateText, plainAmount, withdrawError, withdrawFigures } from './withdrawRules';

/** The amount text as the keypad leaves it after these keys. */
const typed = (keys: string) =>
  [...keys].reduce((text, key) => numberKeyDown(text, key as NumberKey).text, '');

/**
 * The figures leave out the amount and the balance seen, because the test derives both from the
 * row itself.
 */
type Case = {
  name: string;
  wallet: Wallet;
  /**
   * Left out, it becomes an empty object, so the defaults apply: minimum 1, monthly maximum 4000,
   * tax-free total 800 and fee rate 0.
   */
  setting?: Setting;
  /**
   * One character is one key press, so only single-character keys can be written here.
   */
  keys: string;
  figures: { tax: number; fee: number; paid: number };
  /**
   * The exact message, or null for a valid amount. Refused rows still expect full figures, since
   * the figures are worked out without consulting the validator.
   */
  error: string | null;
};

/**
 * Tax is the month's tax after this withdrawal minus the tax before it, each rounded to the fen.
 * With 800.02 withdrawn and 100.01 typed, the excess grows from 2 to 10003 fen and the rounded tax
 * from 0 to 2001, giving 20.01; taxing the 100.01 alone would give 20.00.
 */
const cases: Case[] = [
  {
    name: 'defaults, nothing withdrawn this month: no tax',
    wallet: { amount: 500, totalWithdraw: 0 },
    keys: '100',
    figures: { tax: 0, fee: 0, paid: 100 },
    error: null,
  },
  {
    name: '300 after 700 this month: 20 % of the 200 above 800',
    wallet: { amount: 1000, totalWithdraw: 700 },
    keys: '300',
    figures: { tax: 40, fee: 0, paid: 260 },
    error: null,
  },
  {
    name: '100 after 900: only what this withdrawal adds above 800',
    wallet: { amount: 1000, totalWithdraw: 900 },
    keys: '100',
    figures: { tax: 20, fee: 0, paid: 80 },
    error: null,
  },
  {
    name: 'a fee rate takes its share after tax',
    wallet: { amount: 1000, totalWithdraw: 900 },
    setting: { withdrawAlipayFee: 0.01 },
    keys: '100',
    figures: { tax: 20, fee: 0.8, paid: 79.2 },
    error: null,
  },
  {
    name: 'the fee without any tax',
    wallet: { amount: 1000, totalWithdraw: 0 },
    setting: { withdrawAlipayFee: 0.01 },
    keys: '200',
    figures: { tax: 0, fee: 2, paid: 198 },
    error: null,
  },
  {
    name: 'a fee below a fen is rounded to the fen, paid takes the rest',
    wallet: { amount: 1000, totalWithdraw: 0 },
    setting: { withdrawAlipayFee: 0.006 },
    keys: '123.45',
    figures: { tax: 0, fee: 0.74, paid: 122.71 },
    error: null,
  },
  {
    name: "the month's tax stays 20 % of its rounded excess across withdrawals",
    wallet: { amount: 1000, totalWithdraw: 800.02 },
    keys: '100.01',
    figures: { tax: 20.01, fee: 0, paid: 80 },
    error: null,
  },
  {
    name: 'below the default minimum',
    wallet: { amount: 1000, totalWithdraw: 0 },
    keys: '0.5',
    figures: { tax: 0, fee: 0, paid: 0.5 },
    error: '提现金额必须大于1.00元',
  },
  {
    name: 'the minimum itself',
    wallet: { amount: 1000 },
    keys: '1',
    figures: { tax: 0, fee: 0, paid: 1 },
    error: null,
  },
  {
    name: 'no amount, even with a minimum of 0',
    wallet: { amount: 1000 },
    setting: { withdrawMinAmount: 0 },
    keys: '',
    figures: { tax: 0, fee: 0, paid: 0 },
    error: '提现金额必须大于0.00元',
  },
  {
    name: 'above what the month leaves',
    wallet: { amount: 1000, totalWithdraw: 3900 },
    keys: '200',
    figures: { tax: 40, fee: 0, paid: 160 },
    error: '每月提现累计不能超过4000.00元，还可提现100.00元',
  },
  {
    name: "what the month leaves, shown to the fen whatever the month's total",
    wallet: { amount: 1000, totalWithdraw: 3900.1 },
    keys: '100',
    figures: { tax: 20, fee: 0, paid: 80 },
    error: '每月提现累计不能超过4000.00元，还可提现99.90元',
  },
  {
    name: 'exactly what the month leaves',
    wallet: { amount: 1000, totalWithdraw: 3900 },
    keys: '100',
    figures: { tax: 20, fee: 0, paid: 80 },
    error: null,
  },
  {
    name: 'above both the month and the balance: the balance wins',
    wallet: { amount: 150, totalWithdraw: 3900 },
    keys: '200',
    figures: { tax: 40, fee: 0, paid: 160 },
    error: '提现金额必须小于钱包余额',
  },
  {
    name: 'the whole balance',
    wallet: { amount: 123.45 },
    keys: '123.45',
    figures: { tax: 0, fee: 0, paid: 123.45 },
    error: null,
  },
  {
    name: 'no wallet figures at all',
    wallet: {},
    keys: '10',
    figures: { tax: 0, fee: 0, paid: 10 },
    error: '提现金额必须小于钱包余额',
  },
];

describe('a withdrawal of the keys typed', () => {
  it.each(cases)('$name', ({ wallet, setting = {}, keys, figures, error }) => {
    const text = typed(keys);
    const got = withdrawFigures(text, wallet, setting);
    // Typing nothing leaves an empty text, which counts as 0. A wallet without a balance is
    // likewise expected to report 0.
    expect(got).toEqual({
      amount: Number(text || 0),
      ...figures,
      verifyAmount: wallet.amount ?? 0,
    });
    // Whole fen: the figures are exact, and paid is what is left of the amount.
    expect(Math.round(got.paid * 100)).toBe(
      Math.round(got.amount * 100) - Math.round(got.tax * 100) - Math.round(got.fee * 100),
    );
    // The validator parses the text again and takes nothing from the figures. Its later rules
    // overwrite earlier ones: 200 against a balance of 150 and 100 left this month gives the
    // balance message.
    expect(withdrawError(text, wallet, setting)).toBe(error);
  });
});

describe('texts of amounts', () => {
  // Trailing zeros go only together with the decimals: 10.00% must become 10%, not 1%, and 1.25%
  // keeps both digits.
  it.each([
    { rate: 0.006, text: '0.6%' },
    { rate: 0.01, text: '1%' },
    { rate: 0.0125, text: '1.25%' },
    { rate: 0.1, text: '10%' },
    { rate: 0, text: '0%' },
  ])('the fee rate $rate reads $text', ({ rate, text }) => {
    expect(feeRateText(rate)).toBe(text);
  });

  // The value passes through whole fen, so 99.90000000000009 becomes 9990 and then 99.9. No zeros
  // are padded on, hence 12.5 rather than 12.50.
  it.each([
    { value: 1000, text: '1000' },
    { value: 12.5, text: '12.5' },
    { value: 0.07, text: '0.07' },
    { value: 99.90000000000009, text: '99.9' },
  ])('the balance $value fills in as "$text"', ({ value, text }) => {
    expect(plainAmount(value)).toBe(text);
  });
});
