import { aesEcbDecryptWith, aesEcbEncryptWith } from '../utils/cipher';

export interface WechatSignIn {
  errCode: unknown;
  data?: { skey?: string; unionid?: string; openid?: string; nickname?: string } | null;
}

/**
 * The backend's WeChat sign-in, spoken by hand rather than through the app's client: the code
 * travels as "x-wx-code" in the "headers" member of the encrypted payload.
 */
export async function wechatSignIn(
  base: string,
  code: string,
  cipherWord: string,
): Promise<WechatSignIn> {
  const payload = JSON.stringify({ headers: { 'x-wx-code': code } });
  const answer = await fetch(`${base}/trunox/cas.v1/zaro/login`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'x-prog-crypto': aesEcbEncryptWith(cipherWord, payload),
    },
    body: '{}',
  });
  if (!answer.ok) throw new Error(`sign-in answered HTTP ${answer.status}`);
  return JSON.parse(aesEcbDecryptWith(cipherWord, await answer.text())) as WechatSignIn;
}
