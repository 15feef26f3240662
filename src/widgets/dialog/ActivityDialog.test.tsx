/*
 * Checks the figures the invitation dialog shows for one order under different rate rules, that
 * they stay fixed while it is open, and what its button does. Figures are read from the rendered
 * numbers through the data-activity attribute, so the sums and their formatting are tested
 * together.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../commons/Application';
import { config } from '../../config';
import type { RateRule } from '../../models/RateRule';
import { appState } from '../../states/appState';
import { freshApplication } from '../../states/notifiers.testkit';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ActivityDialog } from './ActivityDialog';

const plain: RateRule = { rate: 0.5, subsidy: 0, bouns: 0, share: 0.1 };
/**
 * Unlike the plain rule in every field except rate, so using the wrong rule would change the
 * figures. With commission 10, 10 × (0.5 + 0.1 + 0.05) matches the expected 6.50 and 10 × 0.2 the
 * 2.00.
 */
const LEVEL_2: RateRule = { rate: 0.5, subsidy: 0.1, bouns: 0.05, share: 0.2 };
const SIX = [plain, plain, LEVEL_2, plain, plain, plain];
const ORDER = { vipLevel: 2, commission: 10, paid: 99.9 };

beforeEach(() => freshApplication());
afterEach(() => {
  cleanup();
  Application.reset();
});

const figure = (row: string) =>
  document.querySelector(`[data-activity="${row}"] [data-number]`)?.textContent;
/**
 * The offer block holds two numbers, read in document order: the rebate, then the share.
 */
const offer = () =>
  [...document.querySelectorAll('[data-activity="offer"] [data-number]')].map((n) => n.textContent);

describe('ActivityDialog', () => {
  it.each([
    {
      name: 'six rules',
      rules: SIX,
      count: '1单',
      paid: '￥99.90',
      rebate: '￥6.50',
      share: '￥2.00',
    },
    {
      name: 'five rules',
      rules: SIX.slice(0, 5),
      count: '0单',
      paid: '￥0.00',
      rebate: '￥0.00',
      share: '￥0.00',
    },
    {
      name: 'no settings',
      rules: undefined,
      count: '0单',
      paid: '￥0.00',
      rebate: '￥0.00',
      share: '￥0.00',
    },
  ])('with $name shows count $count, paid $paid, rebate $rebate, share $share', (c) => {
    // Stored before rendering, because the dialog sums during its first render. Five rules still
    // include the level 2 rule at index 2, yet the expected figures are all zero.
    if (c.rules) appState.userModel.setting = { taobao: c.rules };
    render(<ActivityDialog orders={[ORDER]} />);
    expect(screen.getByText('恭喜您已获得分享奖励资格')).toBeInTheDocument();
    expect(figure('order')).toBe(c.count);
    expect(figure('balance')).toBe(c.paid);
    expect(figure('income')).toBe(c.rebate);
    expect(offer()).toEqual([c.rebate, c.share]);
  });

  it('keeps the figures it summed when the rules change later', () => {
    appState.userModel.setting = { taobao: SIX };
    render(<ActivityDialog orders={[ORDER]} />);
    // Runs inside act, so any render the change causes is finished before the figure is read.
    act(() => {
      appState.userModel.setting = { taobao: SIX.slice(0, 5) };
    });
    expect(figure('income')).toBe('￥6.50');
  });

  it('"立即邀请" closes the dialog, then opens the invitation page', async () => {
    // Both mocked calls write into one list, which makes their order part of the check. The params
    // are compared as JSON text, so the order of their keys matters too.
    const steps: string[] = [];
    vi.spyOn(ZRNavigatorUtil, 'goBack').mockImplementation(() => void steps.push('back'));
    vi.spyOn(ZRNavigatorUtil, 'goWebViewPage').mockImplementation(({ params }) => {
      steps.push(JSON.stringify(params));
    });
    render(<ActivityDialog orders={[ORDER]} />);
    await act(async () => fireEvent.click(screen.getByText('立即邀请')));
    expect(steps).toEqual([
      'back',
      JSON.stringify({ webPage: `${config.staticHost}/zaro/download.html`, name: '邀请好友' }),
    ]);
  });
});
