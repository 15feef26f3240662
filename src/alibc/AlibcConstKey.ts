/** The keys of the Baichuan channel's answer maps. */
export class AlibcConstKey {
  static readonly errorCode = 'errorCode';
  static readonly errorMessage = 'errorMessage';
  static readonly data = 'data';
}
