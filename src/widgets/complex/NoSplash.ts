/** Touch feedback that paints nothing: taps on controls show no ink splash. */
export class NoSplash {
  constructor(
    readonly controller: unknown,
    readonly referenceBox: unknown,
  ) {}

  paint(): void {}
}

/** The theme's splash factory; every splash it makes is a `NoSplash`. */
export class NoSplashFactory {
  /** The browser's own tap highlight is the splash a web view would paint. */
  static readonly style = { WebkitTapHighlightColor: 'transparent' } as const;

  create({
    controller,
    referenceBox,
  }: {
    controller?: unknown;
    referenceBox?: unknown;
  } = {}): NoSplash {
    return new NoSplash(controller, referenceBox);
  }
}
