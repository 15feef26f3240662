/**
 * The search home's reads. Its refresh runs one chain, each step after the one before: for a
 * signed-in user the invite code (asked for while the stored one is not 8 characters) and the
 * invite report, then the settings for everyone, then page 1 of the recommendations (material
 * 6708), and for a signed-in user the paid, unshared orders of the last 24 hours. A step that
 * gets nothing keeps what is stored; a step that fails is logged and the chain goes on, so a
 * failed invite-code write does not cost the settings and the recommendations. Only the newest
 * chain stores what it gets, and only for the user it started for. Its clients carry no refresh
 * controller: a failure shows the HTTP layer's toast, and the recommendations have no end: an
 * empty page is asked for again.
 *   useSearchHome({ onShareReward }): the recommendations list (the first refresh after the first
 *     frame, without the header); onShareReward gets the 24-hour orders when there are some
 *   applyInviteCode(), loadInviteReport(), loadSetting(): the steps, each storing what came
 *   invitePageParams(), guidePageParams(): the in-app web pages of the banners and the guide
 */
import { useEffect, useRef } from 'react';
import { Alicloud } from '../alicloud/Alicloud';
import { ZaroApi } from '../commons/ZaroApi';
import { config } from '../config';
import type { Order } from '../models/Order';
import type { Product } from '../models/Product';
import { appState } from '../states/appState';
import { HOME_MATERIAL, recommendationPage } from './recommendations';
import { type PagedList, usePagedList } from './usePagedList';

const INVITE_CODE_LENGTH = 8;

/** The invitation page, opened by every banner and by the "邀请好友" task. */
export function invitePageParams(): Record<string, unknown> {
  return { webPage: `${config.staticHost}/zaro/download.html`, name: '邀请好友' };
}

/** The guide page of the header's strip and of two growth tasks. */
export function guidePageParams(): Record<string, unknown> {
  return {
    webPage: `${config.staticHost}/zaro/guide.html`,
    name: '如何使用',
    title: '省钱攻略，智能搜索淘宝/天猫/京东/拼多多全站专享优惠券',
  };
}

/** Whether what a step got may still be stored: its chain is the newest one. */
export type StepOptions = { current?: () => boolean };

/** The signed-in user's id now, or null when nobody is signed in. */
function signedInId(): string | null {
  const userModel = appState.userModel;
  return userModel.isLogin ? (userModel.user?.id ?? null) : null;
}

/** Stores only while the step's chain is current and the user it started for is still in. */
function storable(startedFor: string | null, { current }: StepOptions): boolean {
  return (current?.() ?? true) && signedInId() === startedFor;
}

/** Asks for an invite code unless the stored user has one of 8 characters; true when one is stored. */
export async function applyInviteCode(options: StepOptions = {}): Promise<boolean> {
  const userModel = appState.userModel;
  if ((userModel.user?.inviteCode ?? '').length === INVITE_CODE_LENGTH) return false;
  const startedFor = signedInId();
  const code = await new ZaroApi().applyInviteCode();
  const user = userModel.user;
  if (code == null || code === '' || user === undefined) return false;
  if (!storable(startedFor, options)) return false;
  userModel.user = { ...user, inviteCode: code };
  return true;
}

export async function loadInviteReport(options: StepOptions = {}): Promise<void> {
  const startedFor = signedInId();
  const invite = await new ZaroApi().inviteReport();
  if (invite !== null && storable(startedFor, options)) appState.userModel.invite = invite;
}

/** The whole app's settings record: banners, rate rules, withdrawal limits. */
export async function loadSetting(options: StepOptions = {}): Promise<void> {
  const setting = await new ZaroApi().getSetting();
  if (setting !== null && (options.current?.() ?? true)) appState.userModel.setting = setting;
}

/** Runs one step of the chain; its failure goes to the remote log and the chain goes on. */
async function step<T>(tag: string, run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    void Alicloud.error({ model: 'searchHome', tag, error: String(error) });
    return null;
  }
}

export function useSearchHome({
  onShareReward,
}: {
  onShareReward?: (orders: Order[]) => void;
} = {}): PagedList<Product> {
  const reward = useRef(onShareReward);
  reward.current = onShareReward;
  // The newest chain; usePagedList drops an older chain's page, this keeps its stores out too.
  const chains = useRef(0);
  const list = usePagedList<Product, number>({
    start: 'asked',
    first: () => 1,
    fetch: async (request) => {
      const page = () =>
        recommendationPage(request, { materialId: HOME_MATERIAL, withController: false });
      if (request.kind === 'load') return page();

      const chain = ++chains.current;
      const current = () => chain === chains.current;
      const userModel = appState.userModel;
      if (userModel.isLogin) {
        await step('applyInviteCode', () => applyInviteCode({ current }));
        await step('inviteReport', () => loadInviteReport({ current }));
      }
      await step('getSetting', () => loadSetting({ current }));
      const first = await step('recommendations', page);
      // A sign-in during the chain counts.
      if (userModel.isLogin) {
        await step('rewardH24', async () => {
          const orders = await new ZaroApi().fetch24OrderList();
          if (orders != null && orders.length > 0 && current() && request.current())
            reward.current?.(orders);
        });
      }
      return first;
    },
  });
  // The first refresh, after the first frame and without the header. A mount that is undone at
  // once (a development build's strict mode) sends nothing: the chain is not one to run twice.
  const { onRefresh } = list;
  useEffect(() => {
    const first = setTimeout(() => void onRefresh());
    return () => clearTimeout(first);
  }, [onRefresh]);
  return list;
}
