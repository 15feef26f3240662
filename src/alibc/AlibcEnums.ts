// These travel over the channel as the member's index, shared with the native side: keep the
// order of the members.

/** How the SDK opens a page. */
export enum AlibcOpenType {
  AlibcOpenTypeAuto,
  AlibcOpenTypeNative,
}

/** What the SDK does when the Taobao app cannot open the page. */
export enum AlibcNativeFailMode {
  AlibcNativeFailModeNone,
  AlibcNativeFailModeJumpH5,
}

/** Which app the page is opened in. */
export enum AlibcSchemeType {
  AlibcSchemeTaoBao,
}

/** The kind of a trade result; the native side marks a pay success with its index in "type". */
export enum TradeResultType {
  AlibcTradeResultTypePaySuccess,
  AlibcTradeResultTypeAddCard,
}
