/**
 * The binding of the signed-in user's Alipay account, where withdrawals are paid.
 *   bindAlipay(userModel): true when Alipay authorised and the backend holds the binding, which
 *     the profile then keeps
 */
import { AlipayApi } from '../commons/AlipayApi';
import type { UserModel } from '../states/UserModel';

export async function bindAlipay(userModel: UserModel): Promise<boolean> {
  const binding = await new AlipayApi().authV2();
  if (binding === null) return false;
  userModel.userAlipay = binding;
  return true;
}
