// The tables and views the app reads and writes, their columns and who may touch what.

/** `id`: a number or a text (item ids of the platforms are either). */
export type Kind = 'text' | 'number' | 'id' | 'object' | 'list';
export type Operation = 'read' | 'create' | 'update' | 'c&u';
/** Which identity of the caller a column must equal for the caller to own the row. */
export type Identity = 'userId' | 'unionId';

export interface TableDef {
  name: string;
  columns: ReadonlyMap<string, Kind>;
  /** Columns the caller may set; the others are the backend's and are ignored on writes. */
  writable: ReadonlySet<string>;
  operations: ReadonlySet<Operation>;
  /** Owner columns; a table without any is public (read only). */
  owners: ReadonlyMap<string, Identity>;
  view: boolean;
}

const TEXT = 'text';
const NUM = 'number';

function columns(spec: string): Map<string, Kind> {
  const map = new Map<string, Kind>();
  for (const entry of spec.trim().split(/\s+/)) {
    const [name, kind = TEXT] = entry.split(':');
    const kinds: Record<string, Kind> = { n: NUM, i: 'id', o: 'object', l: 'list' };
    map.set(name, kinds[kind] ?? TEXT);
  }
  return map;
}

const times = 'createTime:n lastUpdateTime:n status:n';

function table(
  name: string,
  spec: string,
  options: {
    writable?: string;
    operations: Operation[];
    owners?: [string, Identity][];
    view?: boolean;
  },
): TableDef {
  return {
    name,
    columns: columns(spec),
    writable: new Set(options.writable?.split(/\s+/).filter(Boolean) ?? []),
    operations: new Set(options.operations),
    owners: new Map(options.owners ?? []),
    view: options.view ?? false,
  };
}

export const USER_TABLE = table(
  'zaro_app_user',
  `id versionCode versionName superId deviceValue deviceEncrypt deviceType inviteCode vipLevel:n
   skey unionId appId openId appIdx openIdx nickName avatarUrl country province city sex:n
   privilege:l language realName mobile:n certified:n expireTime:n ${times}`,
  {
    // inviteCode, superId, skey and status are checked one by one (see the table service).
    writable: `versionCode versionName deviceValue deviceEncrypt deviceType appIdx nickName avatarUrl
      country province city sex privilege language inviteCode superId skey status`,
    operations: ['read', 'update', 'c&u'],
    owners: [
      ['id', 'userId'],
      ['unionId', 'unionId'],
    ],
  },
);

/** What anyone may learn of another user: the inviter look-up by invite code. */
export const PUBLIC_USER_COLUMNS = ['id', 'nickName', 'avatarUrl'];

export const TABLES: ReadonlyMap<string, TableDef> = new Map(
  [
    USER_TABLE,
    table(
      'zaro_app_setting',
      `id banners:l taobao:l jingdong:l pinduoduo:l feeRate:n withdrawMinAmount:n withdrawMaxTimes:n
       withdrawBeginDay:n withdrawMaxAmount:n withdrawTaxAmount:n withdrawAlipayFee:n dictHtml ruleHtml
       orderHtml accountCancelHtml ${times}`,
      { operations: ['read'] },
    ),
    table('zaro_app_version', `id platform versionCode versionName url content inApp:n ${times}`, {
      operations: ['read'],
    }),
    table('zaro_app_notice', `id appId origin title content ${times}`, { operations: ['read'] }),
    table('zaro_user_push', `id deviceId platform brand model tags ${times}`, {
      writable: 'deviceId platform brand model tags',
      operations: ['read', 'update'],
      owners: [['id', 'userId']],
    }),
    table(
      'zaro_user_task',
      `id wechat:n taobao:n mobile:n follow:n inorder:n outorder:n integral:n ${times}`,
      { writable: 'mobile', operations: ['read', 'update'], owners: [['id', 'userId']] },
    ),
    table(
      'zaro_user_taobao',
      `id relation_id:n access_token code expire_time:n expires_in:n r1_expires_in:n r1_valid:n
       r2_expires_in:n r2_valid:n re_expires_in:n refresh_token refresh_token_valid_time:n state
       taobao_open_uid taobao_user_id:n taobao_user_nick token_type w1_expires_in:n w1_valid:n
       w2_expires_in:n w2_valid:n ${times}`,
      { operations: ['read'], owners: [['state', 'unionId']] },
    ),
    table('zaro_user_alipay', `id appId:n openId userId:n authCode ${times}`, {
      writable: 'id appId openId userId authCode',
      operations: ['read', 'c&u'],
      owners: [['id', 'userId']],
    }),
    table('zaro_collect', `id userId platform itemId:i product:o ${times}`, {
      writable: 'id userId platform itemId product status',
      operations: ['read', 'c&u'],
      owners: [['userId', 'userId']],
    }),
    table('zaro_reward', `id userId outTradeNo subject body amount:n remark:o ${times}`, {
      writable: 'userId outTradeNo subject body amount remark',
      operations: ['create'],
      owners: [['userId', 'userId']],
    }),
    table(
      'zaro_order',
      `id userId vipLevel:n type tradeId platform thumb title paid:n commission:n share:n track:n
       tktime:n earntime:n ${times}`,
      // Orders come from the affiliate programme; the app only marks them shared.
      { writable: 'share', operations: ['read', 'update'], owners: [['userId', 'userId']] },
    ),
    table(
      'zaro_wallet_income',
      `id userId platform amount:n receive:n fee:n subsidy:n remark period ${times}`,
      { operations: ['read'], owners: [['userId', 'userId']] },
    ),
    table(
      'zaro_wallet_withdraw',
      `id userId type wechatOpenId alipayUserId:n cardNo:n cardOwner cardBank amount:n paid:n tax:n
       fee:n verifyAmount:n track:n ${times}`,
      // Withdrawals are written only by the withdrawal service, which recomputes the money.
      { operations: ['read'], owners: [['userId', 'userId']] },
    ),
    table(
      'zaro_fans_vw',
      `id nickName avatarUrl vipLevel:n reached:n createTime:n superId follows:n reaches:n
       inorders:n outorders:n`,
      {
        operations: ['read'],
        owners: [
          ['id', 'userId'],
          ['superId', 'userId'],
        ],
        view: true,
      },
    ),
    table(
      'zaro_wallet_vw',
      `id amount:n thisReward:n lastAmount:n thisAmount:n tobeAmount:n totalOrder:n totalPaid:n
       totalCoupon:n totalCommission:n totalReward:n totalAmount:n createTime:n lastUpdateTime:n
       avatarUrl nickName withdrawTimes:n totalWithdraw:n today:n`,
      { operations: ['read'], owners: [['id', 'userId']], view: true },
    ),
  ].map((t) => [t.name, t]),
);

/** A row with every column of the table, in column order, absent values as null. */
export function fullRow(def: TableDef, values: Record<string, unknown>): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const name of def.columns.keys()) row[name] = values[name] ?? null;
  return row;
}

export function kindOf(value: unknown): Kind | 'null' | 'other' {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'other';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'object';
  return 'other';
}
