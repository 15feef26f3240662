export interface WechatImageMap {
  source: 'asset' | 'network';
  address: string;
  /** The file type, such as ".jpg"; empty when the address shows none. */
  suffix: string;
}

/** A picture for sharing: one of the app's assets or a network picture. */
export class WechatImage {
  private constructor(
    readonly source: 'asset' | 'network',
    readonly address: string,
  ) {}

  /** A picture of the app's own, by its path ("images/app.qrcode.jpg"). */
  static asset(path: string): WechatImage {
    return new WechatImage('asset', path);
  }

  static network(url: string): WechatImage {
    return new WechatImage('network', url);
  }

  /** The file type, taken from the address's last path segment. */
  get suffix(): string {
    const path = this.address.split(/[?#]/, 1)[0];
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    return dot > 0 ? name.slice(dot).toLowerCase() : '';
  }

  toMap(): WechatImageMap {
    return { source: this.source, address: this.address, suffix: this.suffix };
  }
}
