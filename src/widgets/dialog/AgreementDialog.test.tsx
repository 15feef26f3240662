/*
 * Checks the consent dialog: its links, the detour through the refusal step, the saving of consent
 * and the closing of the app on different platforms. Each test starts with a fresh application and
 * a newly rendered dialog. Presses go through one helper that also waits for the asynchronous work
 * they start, so the assertions see the settled state.
 */
import { Capacitor } from '@capacitor/core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../commons/Application';
import { config } from '../../config';
import { errorZone } from '../../platform/errorZone';
import { freshApplication, storedJson } from '../../states/notifiers.testkit';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { AgreementDialog } from './AgreementDialog';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created in
 * vi.hoisted.
 */
const exitApp = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capacitor/app', () => ({
  App: { exitApp, addListener: async () => ({ remove: async () => {} }) },
}));

let onAgree: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  freshApplication();
  onAgree = vi.fn();
  // This mock is shared by the whole file, so its calls are cleared for the counts below. Clearing
  // keeps its implementation.
  exitApp.mockClear();
  render(<AgreementDialog onAgree={onAgree} />);
});
afterEach(() => {
  cleanup();
  Application.reset();
});

/**
 * The async act lets promises started by the click, such as the profile save, settle before the
 * test goes on.
 */
const press = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));
const refusal = /十分抱歉，若您不同意/;

describe('AgreementDialog', () => {
  it('asks for consent with both documents linked', () => {
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    // The pattern finds the paragraph by its own opening words; toHaveTextContent then also reads
    // the text of the links nested in it.
    expect(screen.getByText(/^亲爱的青蛙若拉用户：/)).toHaveTextContent(
      /请您务必认真阅读并透彻理解《青蛙若拉用户注册服务协议》、《隐私权政策》的全部内容/,
    );
    expect(screen.getByText('不同意')).toBeInTheDocument();
    expect(screen.getByText('同意')).toBeInTheDocument();
  });

  it.each([
    { label: '《青蛙若拉用户注册服务协议》', page: '/zaro/register.html' },
    { label: '《隐私权政策》', page: '/zaro/privacy.html' },
  ])('$label opens its page, not shareable, and the dialog stays', async ({ label, page }) => {
    const open = vi.spyOn(ZRNavigatorUtil, 'goWebViewPage').mockImplementation(() => {});
    await press(label);
    expect(open).toHaveBeenCalledExactlyOnceWith({
      params: { webPage: `${config.staticHost}${page}`, shareable: false },
    });
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
  });

  it('refusing and thinking again come back to the consent', async () => {
    await press('不同意');
    expect(screen.getByText(refusal)).toBeInTheDocument();
    expect(screen.queryByText('温馨提示')).not.toBeInTheDocument();
    await press('我再想想');
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('consent is stored before the caller goes on', async () => {
    onAgree.mockImplementation(() => {
      // Checked inside the callback, because afterwards the test could not tell whether the save
      // came before the call.
      expect((storedJson('profile') as { agreement: unknown }).agreement).toBe(true);
    });
    await press('同意');
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(Application.profile.agreement).toBe(true);
    // The dialog does not close itself.
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
  });

  it('a failed save keeps the dialog on the consent step', async () => {
    const failure = new Error('store full');
    // Only the first save fails; the second press below reaches the real saveProfile again.
    vi.spyOn(Application, 'saveProfile').mockRejectedValueOnce(failure);
    const report = vi.spyOn(errorZone, 'report').mockImplementation(() => {});
    await press('同意');
    expect(onAgree).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(failure);
    // The flag in memory is already true although nothing was stored, so it alone does not show
    // that the consent was saved. The caller goes on only after a save that succeeds.
    expect(Application.profile.agreement).toBe(true);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    await press('同意');
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it.each([
    { platform: 'web', asksSystem: false },
    // The system refuses the call on iOS: our closed screen stands in, nothing fails.
    { platform: 'ios', asksSystem: false },
    { platform: 'android', asksSystem: true },
  ])('closing the app on $platform', async ({ platform, asksSystem }) => {
    // The dialog is already rendered at this point, so the platform has to be read after mounting
    // for this value to count.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    exitApp.mockImplementation(async () => {
      // Makes the mocked call fail anywhere but on Android, as an unsupported platform would.
      if (platform !== 'android') throw new Error('not implemented');
    });
    await press('不同意');
    await press('关闭应用');
    expect(exitApp).toHaveBeenCalledTimes(asksSystem ? 1 : 0);
    // On Android the system is asked to exit and no closed screen appears; on the other two the
    // closed screen is the only result.
    if (asksSystem) expect(screen.queryByTestId('closed-app')).not.toBeInTheDocument();
    else expect(screen.getByTestId('closed-app')).toHaveTextContent('青蛙若拉已关闭');
  });
});
