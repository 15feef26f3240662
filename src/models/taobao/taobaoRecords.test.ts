/*
 * Checks the records of the platform's requests and answers against hand-written key lists and
 * literal samples. Requests are only written, so they get an empty write; answer parts are also
 * read, so each makes a full round trip at its own level, from the outer response down to single
 * items. The later suites cover what the generic checks leave open: null entries, unknown keys,
 * the path named in a read error, ids that come as number or text, and values that must keep their
 * kind.
 */
import { describe, expect, it } from 'vitest';
import type { Fields, JsonObject, RecordCodec, RecordWriter } from '../codec';
import { sampleRecord } from '../sampleRecord.testkit';
import { TbkContentGetMapData } from './TbkContentGetMapData';
import { TbkContentGetRequest } from './TbkContentGetRequest';
import { TbkContentGetResponse } from './TbkContentGetResponse';
import { TbkContentGetResult } from './TbkContentGetResult';
import { TbkContentGetResultContents } from './TbkContentGetResultContents';
import { TbkContentGetResultData } from './TbkContentGetResultData';
import { TbkDgMaterialOptionalMapData } from './TbkDgMaterialOptionalMapData';
import { TbkDgMaterialOptionalRequest } from './TbkDgMaterialOptionalRequest';
import { TbkDgMaterialOptionalResponse } from './TbkDgMaterialOptionalResponse';
import { TbkDgMaterialOptionalResultList } from './TbkDgMaterialOptionalResultList';
import { TbkDgOptimusMaterialMapData } from './TbkDgOptimusMaterialMapData';
import { TbkDgOptimusMaterialRequest } from './TbkDgOptimusMaterialRequest';
import { TbkDgOptimusMaterialResponse } from './TbkDgOptimusMaterialResponse';
import { TbkDgOptimusMaterialResultList } from './TbkDgOptimusMaterialResultList';
import { TbkDgOptimusMaterialWordList } from './TbkDgOptimusMaterialWordList';
import { TbkDgOptimusMaterialWordMapData } from './TbkDgOptimusMaterialWordMapData';
import { TbkTpwdCreateRequest } from './TbkTpwdCreateRequest';
import { TbkTpwdCreateResponse } from './TbkTpwdCreateResponse';
import { TbkTpwdCreateResponseData } from './TbkTpwdCreateResponseData';

/**
 * The trim matters for lists that start or end with a line break or blank, which would otherwise
 * yield an empty key.
 */
const words = (text: string) => text.trim().split(/\s+/);

/** The platform's key order of each request, as the writer must emit it. */
const requests: { name: string; codec: RecordWriter<Fields>; keys: string[] }[] = [
  {
    name: 'TbkDgMaterialOptionalRequest',
    codec: TbkDgMaterialOptionalRequest,
    keys: words(`start_dsr page_size page_no platform end_tk_rate start_tk_rate end_price start_price
      is_overseas is_tmall sort itemloc cat q material_id has_coupon ip adzone_id
      need_free_shipment need_prepay include_pay_rate_30 include_good_rate
      include_rfd_rate npx_level end_ka_tk_rate start_ka_tk_rate device_encrypt
      device_value device_type lock_rate_end_time lock_rate_start_time`),
  },
  {
    name: 'TbkDgOptimusMaterialRequest',
    codec: TbkDgOptimusMaterialRequest,
    keys: words(`page_size adzone_id page_no material_id device_value device_encrypt device_type
      content_id content_source item_id`),
  },
  {
    name: 'TbkContentGetRequest',
    codec: TbkContentGetRequest,
    keys: words(`adzone_id type before_timestamp count cid image_width image_height content_set`),
  },
  {
    name: 'TbkTpwdCreateRequest',
    codec: TbkTpwdCreateRequest,
    keys: words(`user_id text url logo ext`),
  },
];

/** The platform's key order of each answer part. */
const responses: { name: string; codec: RecordCodec<Fields>; keys: string[] }[] = [
  {
    name: 'TbkDgMaterialOptionalResponse',
    codec: TbkDgMaterialOptionalResponse,
    keys: words(`total_results result_list`),
  },
  {
    name: 'TbkDgMaterialOptionalResultList',
    codec: TbkDgMaterialOptionalResultList,
    keys: words(`map_data`),
  },
  {
    name: 'TbkDgMaterialOptionalMapData',
    codec: TbkDgMaterialOptionalMapData,
    keys: words(`category_id category_name commission_rate commission_type coupon_amount
      coupon_end_time coupon_id coupon_info coupon_remain_count coupon_share_url
      coupon_start_fee coupon_start_time coupon_total_count include_dxjh include_mkt
      info_dxjh item_description item_id item_url level_one_category_id
      level_one_category_name nick num_iid pict_url provcity real_post_fee reserve_price
      seller_id shop_dsr shop_title short_title small_images title tk_total_commi
      tk_total_sales url user_type volume white_image x_id zk_final_price`),
  },
  {
    name: 'TbkDgOptimusMaterialResponse',
    codec: TbkDgOptimusMaterialResponse,
    keys: words(`total_count result_list is_default`),
  },
  {
    name: 'TbkDgOptimusMaterialResultList',
    codec: TbkDgOptimusMaterialResultList,
    keys: words(`map_data`),
  },
  {
    name: 'TbkDgOptimusMaterialMapData',
    codec: TbkDgOptimusMaterialMapData,
    keys: words(`coupon_amount small_images shop_title category_id coupon_start_fee item_id
      coupon_total_count user_type zk_final_price coupon_remain_count commission_rate
      coupon_start_time title item_description seller_id volume coupon_end_time
      coupon_click_url pict_url click_url stock sell_num total_stock oetime ostime jdd_num
      jdd_price orig_price level_one_category_name level_one_category_id category_name
      white_image short_title word_list tmall_play_activity_info uv_sum_pre_sale x_id
      new_user_price coupon_info coupon_share_url nick reserve_price ju_online_end_time
      ju_online_start_time maochao_play_end_time maochao_play_start_time
      maochao_play_conditions maochao_play_discounts maochao_play_discount_type
      maochao_play_free_post_fee multi_coupon_zk_rate price_after_multi_coupon
      multi_coupon_item_count lock_rate lock_rate_end_time lock_rate_start_time
      promotion_type promotion_info promotion_discount promotion_condition
      presale_discount_fee_text presale_tail_end_time presale_tail_start_time
      presale_end_time presale_start_time presale_deposit ysyl_tlj_use_start_time
      ysyl_commission_rate ysyl_tlj_send_time ysyl_tlj_face ysyl_click_url
      ysyl_tlj_use_end_time ju_play_end_time ju_play_start_time play_info
      tmall_play_activity_end_time tmall_play_activity_start_time ju_pre_show_end_time
      ju_pre_show_start_time`),
  },
  {
    name: 'TbkDgOptimusMaterialWordList',
    codec: TbkDgOptimusMaterialWordList,
    keys: words(`word_map_data`),
  },
  {
    name: 'TbkDgOptimusMaterialWordMapData',
    codec: TbkDgOptimusMaterialWordMapData,
    keys: words(`url word`),
  },
  { name: 'TbkContentGetResponse', codec: TbkContentGetResponse, keys: words(`result`) },
  { name: 'TbkContentGetResult', codec: TbkContentGetResult, keys: words(`data`) },
  {
    name: 'TbkContentGetResultData',
    codec: TbkContentGetResultData,
    keys: words(`count contents last_timestamp`),
  },
  {
    name: 'TbkContentGetResultContents',
    codec: TbkContentGetResultContents,
    keys: words(`map_data`),
  },
  {
    name: 'TbkContentGetMapData',
    codec: TbkContentGetMapData,
    keys: words(`summary score tags title author_id author_nick author_avatar clink type ui_style
      images content_categories publish_time content_id promotion_tag item_ids update_time`),
  },
  { name: 'TbkTpwdCreateResponse', codec: TbkTpwdCreateResponse, keys: words(`data`) },
  { name: 'TbkTpwdCreateResponseData', codec: TbkTpwdCreateResponseData, keys: words(`model`) },
];

// These codecs have no reader, so the record is given directly instead of being read from {}.
describe.each(requests)('$name', ({ codec, keys }) => {
  it('writes every key in order, the unset ones as null', () => {
    const json = codec.toJson({});
    // The comparison is by position, so moving a field in a request table fails here even if the
    // set of keys stays the same.
    expect(Object.keys(json)).toEqual(keys);
    // Unset fields must be present as null; whoever sends the request has to deal with them, as
    // the writer doesn't leave them out.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe.each(responses)('$name', ({ codec, keys }) => {
  it('writes an empty record as every key in order, all null', () => {
    // Each answer part can be read from an empty object, so a sparse answer is no error and its
    // gaps become null on writing.
    const json = codec.toJson(codec.fromJson({}));
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads back what it wrote, the whole tree set', () => {
    // The sample fills nested records and lists from their own tables, so testing
    // TbkContentGetResponse also covers every layer down to a single entry.
    const record = sampleRecord(codec.fields);
    // The detour over text proves that the written tree is plain JSON; values lost by stringify
    // would be missing from the record read back.
    const text = JSON.stringify(codec.toJson(record));
    const back = codec.fromJson(JSON.parse(text)) as JsonObject;
    // Compares with the whole sample, not with a reduced one as for the backend records, so each
    // field of these tables has to be written. A read-only field would fail here.
    expect(back).toEqual(record);
    // toEqual doesn't look at key order, so the second text is compared as well; it also covers
    // the order inside nested records.
    expect(JSON.stringify(codec.toJson(back))).toBe(text);
  });
});

describe('reading answers', () => {
  it('reads a list of items with a null entry', () => {
    // The list mixes a null entry with an item that has an unknown key; neither may fail the read.
    const answer = TbkDgMaterialOptionalResponse.fromJson({
      total_results: 2,
      result_list: { map_data: [null, { title: 't', extra: 1 }] },
    });
    // Both levels are optional in the record type, hence the fallback to an empty list; had the
    // read lost the list, the next comparison would fail.
    const items = answer.result_list?.map_data ?? [];
    // The null keeps its position, so an index still matches the platform's list, while extra is
    // dropped without an error.
    expect(items).toEqual([null, { title: 't' }]);
    // The fallback satisfies the type, as an entry may be null. It can't hide a lost item: an
    // empty record would give 41 nulls instead of 40.
    const written = TbkDgMaterialOptionalMapData.toJson(items[1] ?? {});
    expect(Object.keys(written)).toHaveLength(41);
    // Title is the one key set, so 41 - 1 = 40 are null.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(40);
    expect('extra' in written).toBe(false);
  });

  // The reads are wrapped in functions so that the error is thrown inside expect; called while the
  // table is built, they would stop the file before any test ran.
  it.each<{ name: string; read: () => unknown; path: string }>([
    {
      name: 'small images as a bare array',
      read: () => TbkDgMaterialOptionalMapData.fromJson({ small_images: ['a'] }),
      path: 'TbkDgMaterialOptionalMapData.small_images',
    },
    {
      name: 'a coupon amount as number in a search item',
      // The same field name has different kinds in the two item records: text in a search item,
      // number in a recommended one. The next row is its mirror image, so the two tables can't
      // share this field.
      read: () => TbkDgMaterialOptionalMapData.fromJson({ coupon_amount: 5 }),
      path: 'TbkDgMaterialOptionalMapData.coupon_amount',
    },
    {
      name: 'a coupon amount as text in a recommended item',
      read: () => TbkDgOptimusMaterialMapData.fromJson({ coupon_amount: '5' }),
      path: 'TbkDgOptimusMaterialMapData.coupon_amount',
    },
    {
      name: 'a seller id as text',
      // Unlike item_id, the seller id isn't read leniently: digits sent as text are refused
      // instead of converted.
      read: () => TbkDgMaterialOptionalMapData.fromJson({ seller_id: '2200' }),
      path: 'TbkDgMaterialOptionalMapData.seller_id',
    },
    {
      name: 'an item id as object',
      // item_id takes a number or a text, but that leniency ends there; an object is still an
      // error.
      read: () => TbkDgOptimusMaterialMapData.fromJson({ item_id: { id: 1 } }),
      path: 'TbkDgOptimusMaterialMapData.item_id',
    },
    {
      name: 'a deep wrong kind',
      // The first item {} is fine and the second is wrong, hence map_data[1]. The path passes
      // through four nested records and two lists, yet names only the outermost record.
      read: () =>
        TbkDgOptimusMaterialResponse.fromJson({
          result_list: { map_data: [{}, { word_list: { word_map_data: [{ word: 1 }] } }] },
        }),
      path: 'TbkDgOptimusMaterialResponse.result_list.map_data[1].word_list.word_map_data[0].word',
    },
    {
      name: 'a content id as text',
      read: () => TbkContentGetMapData.fromJson({ content_id: '12' }),
      path: 'TbkContentGetMapData.content_id',
    },
    {
      name: 'item ids as a bare array',
      // The ids must come wrapped in an object, with the list under number; the bare array is
      // refused even though its entries have the right kind.
      read: () => TbkContentGetMapData.fromJson({ item_ids: [1] }),
      path: 'TbkContentGetMapData.item_ids',
    },
    {
      name: 'the contents as an array',
      read: () => TbkContentGetResponse.fromJson({ result: { data: { contents: [] } } }),
      path: 'TbkContentGetResponse.result.data.contents',
    },
  ])('fails the whole read for $name', ({ read, path }) => {
    // One wrong value makes the read throw, so the caller gets no partial answer, however many
    // good items came with it.
    expect(read).toThrow(`${path}: expected`);
  });

  // Lists the keys that accept both kinds. For a recommended item these include the two lock_rate
  // times, not just the item id.
  it.each([
    { name: 'a search item', codec: TbkDgMaterialOptionalMapData, keys: ['item_id', 'num_iid'] },
    {
      name: 'a recommended item',
      codec: TbkDgOptimusMaterialMapData,
      keys: ['item_id', 'lock_rate_start_time', 'lock_rate_end_time'],
    },
  ])('takes the item ids of $name as number or text', ({ codec, keys }) => {
    // Covers a number beyond 32 bits, the same digits as text, and a text with letters that no
    // number could hold.
    for (const value of [6_543_210_987, '6543210987', 'Ab3xYz-9kLmNoPq']) {
      // Each listed key gets the same value, so a key that refuses this kind makes the read throw.
      const json = Object.fromEntries(keys.map((key) => [key, value]));
      const item = (codec as RecordCodec<Fields>).fromJson(json);
      // No conversion is allowed: toEqual tells 6543210987 from '6543210987'.
      expect(item).toEqual(json);
    }
  });

  it('keeps the kind a number came in', () => {
    expect(TbkDgMaterialOptionalMapData.fromJson({ volume: 12 }).volume).toBe(12);
    // Parsing real text shows that a fraction survives for a field that often holds whole numbers,
    // so volume mustn't be rounded.
    expect(TbkDgMaterialOptionalMapData.fromJson(JSON.parse('{"volume":12.5}')).volume).toBe(12.5);
    expect(TbkDgOptimusMaterialMapData.fromJson({ coupon_amount: 5 }).coupon_amount).toBe(5);
    // Here '5' stays a text, while the recommended item above keeps 5 as a number; code that
    // handles both has to convert for itself.
    expect(TbkDgMaterialOptionalMapData.fromJson({ coupon_amount: '5' }).coupon_amount).toBe('5');
  });

  it('reads a share password answer', () => {
    const answer = TbkTpwdCreateResponse.fromJson({ data: { model: '￥AbCdEfGhIj￥' } });
    // The ￥ signs around the code belong to the text and must not be stripped by the reader.
    expect(answer.data?.model).toBe('￥AbCdEfGhIj￥');
  });
});

describe('writing requests', () => {
  it('writes a content request with three values set and five null', () => {
    // The timestamp is a text although it consists of digits, as before_timestamp is declared so;
    // count is a number.
    const json = TbkContentGetRequest.toJson({
      adzone_id: '100000000001',
      before_timestamp: '1718000000000',
      count: 10,
    });
    expect(Object.keys(json)).toHaveLength(8);
    // Three of the eight keys are set, so 8 - 3 = 5 remain null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(5);
  });

  it('writes the kinds as they are set', () => {
    const json = TbkDgMaterialOptionalRequest.toJson({
      page_size: 20,
      page_no: 1,
      q: '连衣裙',
      has_coupon: true,
      cat: '16,30',
    });
    // The flag stays a boolean and the page size a number, and '16,30' goes out as one text
    // without being split at the comma. Turning them into another form is left to the code that
    // sends the request.
    expect([json.page_size, json.q, json.has_coupon, json.cat]).toEqual([
      20,
      '连衣裙',
      true,
      '16,30',
    ]);
  });
});
