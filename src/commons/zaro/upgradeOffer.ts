import { createElement } from 'react';
import type { Version } from '../../models/Version';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { UpgradeDialog } from '../../widgets/dialog/UpgradeDialog';

/** Offers the in-app upgrade to `version`; apart from the start-up bundle, as few runs need it. */
export function offerUpgrade(version: Version): void {
  ZRDialogUtil.show(createElement(UpgradeDialog, { version }));
}
