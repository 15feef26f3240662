/** A glyph of the app's icon font "IconFont", by code point; mirrored in right-to-left text. */
export class IconDataEx {
  static readonly fontFamily = 'IconFont';
  static readonly matchTextDirection = true;

  constructor(readonly codePoint: number) {}

  static readonly close = new IconDataEx(0xea49);
  static readonly wallet = new IconDataEx(0xea4b);
}
