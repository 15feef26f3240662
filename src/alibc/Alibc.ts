/*
 * Wraps the native trade plugin: each method builds the argument map, awaits the plugin and turns
 * its untyped answer into a typed result. The three calls that open a page or sign in by address
 * share one builder, so their defaults are the same. The class keeps no state and does not check
 * that initialisation came first. Errors from the plugin pass through to the caller, whereas an
 * error code within an answer is returned as data.
 */
import type { JsonObject } from '../models/codec';
import { ChannelAnswer } from '../platform/bridge/ChannelAnswer';
import { AlibcConstKey } from './AlibcConstKey';
import { AlibcNativeFailMode, AlibcOpenType, AlibcSchemeType } from './AlibcEnums';
import { type AlibcOpenCall, AlibcPlugin } from './AlibcPlugin';
import {
  InitModel,
  type TaokeLoginModel,
  type TaokeParams,
  type TaokeTradeResult,
  TaokeUserModel,
} from './AlibcRecords';
import { AlibcTools } from './AlibcTools';

export interface AlibcOpenOptions {
  url: string;
  openType?: AlibcOpenType;
  isNeedCustomNativeFailMode?: boolean;
  nativeFailMode?: AlibcNativeFailMode;
  schemeType?: AlibcSchemeType;
  taokeParams?: TaokeParams | null;
  backUrl?: string | null;
}

/**
 * The defaults replace undefined, not null. Omitted affiliate parameters and back address are sent
 * as null, so the map has the same seven keys on each call.
 */
function openCall({
  url,
  openType = AlibcOpenType.AlibcOpenTypeAuto,
  isNeedCustomNativeFailMode = false,
  nativeFailMode = AlibcNativeFailMode.AlibcNativeFailModeNone,
  schemeType = AlibcSchemeType.AlibcSchemeTaoBao,
  taokeParams,
  backUrl,
}: AlibcOpenOptions): AlibcOpenCall {
  // Keep the keys in this order: the tests compare the map as JSON text.
  return {
    url,
    openType,
    isNeedCustomNativeFailMode,
    nativeFailMode,
    schemeType,
    taokeParams: AlibcTools.getTaokeMap(taokeParams),
    backUrl: backUrl ?? null,
  };
}

/** The Baichuan trade SDK: opens Taobao pages with the affiliate parameters. */
export class Alibc {
  /**
   * The `= {}` allows a call without arguments, which sends both fields as null.
   */
  static async initAlibc({
    version = null,
    appName = null,
  }: {
    version?: string | null;
    appName?: string | null;
  } = {}): Promise<InitModel> {
    const answer = await AlibcPlugin.initAlibc({ version, appName });
    return InitModel.fromJson(ChannelAnswer.map(answer, 'alibc.initAlibc'));
  }

  /** A failed sign-in is an answer without `data`, not a failure. */
  static async login(): Promise<TaokeLoginModel> {
    const map = ChannelAnswer.map(await AlibcPlugin.login(), 'alibc.login');
    // Built before the success check, so a malformed code or message fails whatever the outcome of
    // the sign-in.
    const result: TaokeLoginModel = InitModel.fromJson(map);
    const data = map[AlibcConstKey.data];
    // A strict comparison with the text '0': the code '00' returns here without a user, even when
    // data came along.
    if (map[AlibcConstKey.errorCode] !== '0' || data === undefined || data === null) return result;
    return { ...result, data: TaokeUserModel.fromJson(data) };
  }

  /** The authorisation page's answer map as it came (its keys are "errCode" and "data"). */
  static async taoKeLogin(options: AlibcOpenOptions): Promise<JsonObject> {
    return ChannelAnswer.map(await AlibcPlugin.taoKeLogin(openCall(options)), 'alibc.taoKeLogin');
  }

  static async openByUrl(options: AlibcOpenOptions): Promise<TaokeTradeResult> {
    // The raw answer goes straight to getTradeResult, which does the reading that
    // ChannelAnswer.map starts in the other methods.
    return AlibcTools.getTradeResult(await AlibcPlugin.openByUrl(openCall(options)));
  }
}
