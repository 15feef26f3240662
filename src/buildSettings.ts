/**
 * The VITE_* build settings and the form each must have. `config.ts` reads only names from this
 * table; the build refuses to bundle while one is missing or malformed (a production bundle would
 * otherwise start as a blank page). No value is ever echoed: some of them are the maker's secrets.
 * Imports nothing: vite.config.ts loads it in Node.
 */

type Rule = { test: (value: string) => boolean; form: string };

const digits = (n: number): Rule => ({
  test: (v) => new RegExp(`^\\d{${n}}$`).test(v),
  form: `${n} digits`,
});
const pattern = (re: RegExp, form: string): Rule => ({ test: (v) => re.test(v), form });
const nonEmpty: Rule = { test: (v) => v.trim() !== '', form: 'a non-empty text' };
/** Empty means the page's own origin. */
const host: Rule = pattern(/^(https?:\/\/[^/\s]+\/?)?$/, 'empty or an http(s) address of a host');

export const BUILD_SETTINGS = {
  VITE_API_HOST: host,
  VITE_API_PREFIX: pattern(/^(\/[^/\s]+)+$/, 'a path such as /trunox'),
  VITE_CIPHER_WORD: nonEmpty,
  VITE_TBK_ADZONE_ID: digits(12),
  VITE_TBK_PID: pattern(/^mm_\d+_\d+_\d+$/, 'mm_ + member id + _ + site id + _ + ad-zone id'),
  VITE_TAOBAO_APP_KEY: digits(8),
  VITE_BAICHUAN_APP_KEY: digits(8),
  VITE_TAOBAO_OAUTH_HOST: host,
  VITE_DEFAULT_RELATION_ID: digits(10),
  VITE_DEFAULT_TAOBAO_USER_ID: digits(10),
  VITE_WECHAT_APP_ID: pattern(/^wx[0-9a-f]{16}$/, 'wx + 16 hexadecimal digits'),
  VITE_WECHAT_UNIVERSAL_LINK: pattern(/^https:\/\/\S+\/$/, 'an https address ending in /'),
  VITE_MINI_PROGRAM_ID: pattern(/^gh_[0-9a-f]{12}$/, 'gh_ + 12 hexadecimal digits'),
  VITE_ALIPAY_APP_ID: digits(16),
  VITE_ALIPAY_PID: digits(16),
  VITE_PUSH_APP_KEY: digits(8),
  VITE_STATIC_HOST: host,
  VITE_IMAGE_HOST: host,
  VITE_DEMO_PHONE: digits(11),
  VITE_DEMO_PASSWORD: digits(6),
  VITE_DEMO_INVITE_CODE: digits(8),
  VITE_DEMO_RELATION_ID: digits(10),
  VITE_DEMO_TAOBAO_USER_ID: digits(10),
  VITE_SERVICE_WECHAT_ID: nonEmpty,
  VITE_APP_VERSION: pattern(/^\d+(\.\d+)*$/, 'a version such as 1.0.0'),
  VITE_APP_BUILD_NUMBER: pattern(/^\d+$/, 'a whole number'),
} satisfies Record<string, Rule>;

export type SettingName = keyof typeof BUILD_SETTINGS;

/** One line per missing or malformed setting, in the table's order; empty when all are sound. */
export function settingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const [name, rule] of Object.entries(BUILD_SETTINGS) as [SettingName, Rule][]) {
    const value = env[name];
    if (value === undefined) problems.push(`${name} is missing`);
    else if (!rule.test(value)) problems.push(`${name} is not ${rule.form}`);
  }
  const pid = env.VITE_TBK_PID;
  const adzone = env.VITE_TBK_ADZONE_ID;
  const both =
    pid &&
    adzone &&
    BUILD_SETTINGS.VITE_TBK_PID.test(pid) &&
    BUILD_SETTINGS.VITE_TBK_ADZONE_ID.test(adzone);
  if (both && !pid.endsWith(`_${adzone}`)) {
    problems.push('VITE_TBK_PID does not end in the ad-zone id of VITE_TBK_ADZONE_ID');
  }
  return problems;
}
