/**
 * The signed-in user's wallet as the backend works it out. It lives in the stored profile, so the
 * last figures show at once; each read that comes back replaces it there.
 *   useWallet(): the wallet tab's refresh (forced past the answer cache), the stored wallet and
 *     settings, and the withdrawal gate
 *   readWallet(): the wallet read again under the loading overlay (after a withdrawal)
 */
import { HttpUtilMode } from '../commons/HttpUtil';
import { ZaroApi } from '../commons/ZaroApi';
import type { Setting } from '../models/Setting';
import type { Wallet } from '../models/Wallet';
import { appState } from '../states/appState';
import { useUserModel } from '../states/useAppState';
import { type PagedList, usePagedList } from './usePagedList';

export interface WalletView
  extends Pick<PagedList<Wallet>, 'controller' | 'onRefresh' | 'refresh' | 'status' | 'loaded'> {
  /** The stored wallet; an empty one before the first read. */
  readonly wallet: Wallet;
  /** The stored settings; empty ones before the search home has read them. */
  readonly setting: Setting;
  readonly canIWithdraw: boolean;
}

export function useWallet(): WalletView {
  const userModel = useUserModel();
  const { controller, onRefresh, refresh, status, loaded } = usePagedList<Wallet, null>({
    paged: false,
    first: () => null,
    fetch: async ({ mode, controller: ticket }) => {
      const wallet = await new ZaroApi({ controller: ticket }).getWalletView({
        mode,
        forceRefresh: true,
      });
      return { items: wallet ? [wallet] : [], keep: wallet === null };
    },
    accept: (page) => {
      if (page.items.length > 0) userModel.wallet = page.items[0];
    },
  });
  return {
    controller,
    onRefresh,
    refresh,
    status,
    loaded,
    wallet: userModel.wallet,
    setting: userModel.setting,
    canIWithdraw: userModel.canIWithdraw(),
  };
}

/** The wallet read afresh and stored; null when none came back. */
export async function readWallet(): Promise<Wallet | null> {
  const wallet = await new ZaroApi().getWalletView({
    mode: HttpUtilMode.Indicator,
    forceRefresh: true,
  });
  if (wallet !== null) appState.userModel.wallet = wallet;
  return wallet;
}
