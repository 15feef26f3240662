/**
 * The Taobao side of sharing: rebate figures, share codes and share passwords (buying: `buy.ts`).
 *   withRebate(product): the figures for the user's level and the stored settings, filled in place
 *   lookUpShareCode(text): a copied share code or item link as a product, or null
 *   createSharePassword(product): the share password of the product's address, or null
 */
import { HttpUtilMode } from '../commons/HttpUtil';
import { TaobaoApi } from '../commons/TaobaoApi';
import { completeAddress } from '../commons/taobao/address';
import { config } from '../config';
import type { Product } from '../models/Product';
import { appState } from '../states/appState';

/** Views call it at every build, so the figures follow the user's level and the settings. */
export function withRebate(product: Product): Product {
  return new TaobaoApi().productCPS(product);
}

export function lookUpShareCode(
  text: string,
  { blocking = false }: { blocking?: boolean } = {},
): Promise<Product | null> {
  return new TaobaoApi().tklGaoYongZhuanLian(text, {
    mode: blocking ? HttpUtilMode.Indicator : null,
  });
}

/**
 * The password for the product's share address with the user's relation id, made for the
 * current Taobao account (the default ones without it). Null when a gate refused or nothing came;
 * the empty text when the answer holds no password.
 */
export async function createSharePassword(product: Product): Promise<string | null> {
  const account = appState.userModel.userTaobao;
  const relationId = account?.relation_id ?? config.defaultRelationId;
  const userId = account?.taobao_user_id ?? config.defaultTaobaoUserId;
  const answer = await new TaobaoApi().tbkTpwdCreateResponse({
    text: product.title,
    url: completeAddress(product.shareUrl ?? '', relationId),
    userId: String(userId),
  });
  return answer === null ? null : (answer.data?.model ?? '');
}
