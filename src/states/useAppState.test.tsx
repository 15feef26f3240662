/*
 * Checks the notifier hooks with small views under AppStateProvider, while the tests write to the
 * shared appState notifiers from outside. Each write runs inside act, so React has re-rendered
 * before the text is read. The notifiers live as long as the module; freshApplication renews the
 * stores and Application, not them.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStateProvider } from './AppStateProvider';
import { appState } from './appState';
import { freshApplication } from './notifiers.testkit';
import { useHistoryModel, useUserModel } from './useAppState';

beforeEach(freshApplication);

function History() {
  const model = useHistoryModel();
  return <p data-testid="history">{model.history.join(',')}</p>;
}

function Login() {
  const model = useUserModel();
  return <p data-testid="login">{model.isLogin ? '已登录' : '未登录'}</p>;
}

describe('the notifier hooks', () => {
  it('re-render a subscribed view on each change and stop listening when it goes', () => {
    const view = render(
      <AppStateProvider>
        <History />
      </AppStateProvider>,
    );
    expect(screen.getByTestId('history')).toHaveTextContent('');
    act(() => appState.historyModel.add('连衣裙'));
    act(() => appState.historyModel.add('shoes'));
    expect(screen.getByTestId('history')).toHaveTextContent('shoes,连衣裙');
    view.unmount();
    // A listener left behind would stay on the shared notifier after its view is gone.
    expect(appState.historyModel.hasListeners).toBe(false);
  });

  it("hear what code outside the views writes to the run's notifiers", () => {
    render(
      <AppStateProvider>
        <Login />
      </AppStateProvider>,
    );
    act(() => {
      // These three ids are the least that isLogin accepts.
      appState.userModel.user = { id: 'u1', openIdx: 'o1', unionId: 'un1' };
    });
    expect(screen.getByTestId('login')).toHaveTextContent('已登录');
    act(() => appState.userModel.clear());
    expect(screen.getByTestId('login')).toHaveTextContent('未登录');
  });
});
