/**
 * The search home's reads. Its refresh runs one chain, each step after the one before: for a
 * signed-in user the invite code (asked for while the stored one is not 8 characters) and the
 * invite report, then the settings for everyone, then page 1 of the recommendations (material
 * 6708), and for a signed-in user the paid, unshared orders of the last 24 hours. A step that
 * gets nothing keeps what is stored. Its clients carry no refresh controller: a failure shows the
 * HTTP layer's toast, and the recommendations have no end: an empty page is asked for again.
 *   useSearchHome({ onShareReward }): the recommendations list (the first refresh after the first
 *     frame, without the header); onShareReward gets the 24-hour orders when there are some
 *   applyInviteCode(), loadInviteReport(), loadSetting(): the steps, each storing what came
 */
import { useRef } from 'react';
import { ZaroApi } from '../commons/ZaroApi';
import type { Order } from '../models/Order';
import type { Product } from '../models/Product';
import { appState } from '../states/appState';
import { HOME_MATERIAL, recommendationPage } from './recommendations';
import { type PagedList, usePagedList } from './usePagedList';

const INVITE_CODE_LENGTH = 8;

/** Asks for an invite code unless the stored user has one of 8 characters; true when one is stored. */
export async function applyInviteCode(): Promise<boolean> {
  const userModel = appState.userModel;
  if ((userModel.user?.inviteCode ?? '').length === INVITE_CODE_LENGTH) return false;
  const code = await new ZaroApi().applyInviteCode();
  const user = userModel.user;
  if (code == null || code === '' || user === undefined) return false;
  userModel.user = { ...user, inviteCode: code };
  return true;
}

export async function loadInviteReport(): Promise<void> {
  const invite = await new ZaroApi().inviteReport();
  if (invite !== null) appState.userModel.invite = invite;
}

/** The whole app's settings record: banners, rate rules, withdrawal limits. */
export async function loadSetting(): Promise<void> {
  const setting = await new ZaroApi().getSetting();
  if (setting !== null) appState.userModel.setting = setting;
}

export function useSearchHome({
  onShareReward,
}: {
  onShareReward?: (orders: Order[]) => void;
} = {}): PagedList<Product> {
  const reward = useRef(onShareReward);
  reward.current = onShareReward;
  return usePagedList<Product, number>({
    start: 'mounted',
    first: () => 1,
    fetch: async (request) => {
      const userModel = appState.userModel;
      if (request.kind === 'refresh') {
        if (userModel.isLogin) {
          await applyInviteCode();
          await loadInviteReport();
        }
        await loadSetting();
      }
      const page = await recommendationPage(request, {
        materialId: HOME_MATERIAL,
        withController: false,
      });
      // A sign-in during the chain counts.
      if (request.kind === 'refresh' && userModel.isLogin) {
        const orders = await new ZaroApi().fetch24OrderList();
        if (orders && orders.length > 0 && request.current()) reward.current?.(orders);
      }
      return page;
    },
  });
}
