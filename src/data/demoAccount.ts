/**
 * The built-in demo account: signed in on the device against two build settings, without WeChat
 * and without asking the backend; only the push-device write reaches it.
 *   signInDemo(phone, password, userModel): true when the credentials were the demo account's
 */
import { ZaroApi } from '../commons/ZaroApi';
import { config } from '../config';
import type { User } from '../models/User';
import type { UserTaobao } from '../models/UserTaobao';
import type { UserModel } from '../states/UserModel';

export const DEMO_NICKNAME = '蛙小若';

/** The picture that stands for a missing avatar, and the demo user's own. */
export function defaultAvatar(): string {
  return `${config.imageHost}/zaro/images/app.avatar.png`;
}

/** The stored user (device fields and session key kept) made the demo user. */
function demoUser(stored: User | undefined): User {
  return {
    ...stored,
    id: `zr${config.demoPhone}`,
    openIdx: '0',
    unionId: '0',
    nickName: DEMO_NICKNAME,
    avatarUrl: defaultAvatar(),
    mobile: Number(config.demoPhone),
    inviteCode: config.demoInviteCode,
    superId: '0',
  };
}

function demoTaobao(userId: string): UserTaobao {
  return {
    id: userId,
    relation_id: config.demoRelationId,
    taobao_user_id: config.demoTaobaoUserId,
    taobao_user_nick: DEMO_NICKNAME,
  };
}

/**
 * Compares the credentials with the demo settings exactly (no trimming); on a match stores the
 * demo user and its Taobao account and binds the device for push. False stores nothing.
 */
export async function signInDemo(
  phone: string,
  password: string,
  userModel: UserModel,
): Promise<boolean> {
  if (phone !== config.demoPhone || password !== config.demoPassword) return false;
  const user = demoUser(userModel.user);
  userModel.user = user;
  userModel.userTaobaoList = [demoTaobao(user.id as string)];
  // Only the push-device write reaches the backend: no other device hears of this sign-in.
  await new ZaroApi().bindPushDevice({ signOutPrevious: false });
  return true;
}
