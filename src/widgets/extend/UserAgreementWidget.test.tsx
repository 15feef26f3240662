/*
 * Checks the wording of the consent line and the page behind each agreement, with the navigator
 * replaced by a stub that records its arguments.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { UserAgreementWidget } from './UserAgreementWidget';

/**
 * vi.mock runs before the imports, so the array its stub writes to is created with vi.hoisted to
 * exist by then.
 */
const opened = vi.hoisted(() => [] as unknown[]);
vi.mock('../../utils/ZRNavigatorUtil', () => ({
  ZRNavigatorUtil: { goWebViewPage: (args: unknown) => opened.push(args) },
}));

afterEach(cleanup);

describe('UserAgreementWidget', () => {
  it('reads as one consent line with the four agreements joined by 和', () => {
    const { container } = render(<UserAgreementWidget />);
    expect(container.textContent).toBe(
      '登录即代表您已同意《青蛙若拉用户注册服务协议》和《青蛙若拉CPS营销协议》和《隐私权政策》和《第三方应用接入服务协议》',
    );
  });

  it.each([
    { text: '《青蛙若拉用户注册服务协议》', path: '/zaro/register.html' },
    { text: '《青蛙若拉CPS营销协议》', path: '/zaro/cps.html' },
    { text: '《隐私权政策》', path: '/zaro/privacy.html' },
    { text: '《第三方应用接入服务协议》', path: '/zaro/thirdpart.html' },
  ])('$text opens its page in the in-app web page, not shareable', ({ text, path }) => {
    // Emptied in place because the stub holds this same array; the comparison below then also
    // proves that one tap opens exactly one page.
    opened.length = 0;
    render(<UserAgreementWidget />);
    fireEvent.click(screen.getByText(text));
    expect(opened).toEqual([{ params: { webPage: config.staticHost + path, shareable: false } }]);
  });
});
