import { palette } from '../base/palette';
import { ZRText } from '../base/ZRText';
import './LegalNotice.css';

/** The maker's two lines of legal notice under the about and customer service screens. */
export function LegalNotice() {
  return (
    <div className="zr-legal" data-legal-notice>
      <ZRText
        content="青蛙若拉 版权所有"
        fontSize={20}
        color={palette.inkHint}
        textAlign="center"
      />
      <ZRText
        content="Copyright © Zaro. All Rights Reserved."
        fontSize={20}
        color={palette.inkHint}
        textAlign="center"
      />
    </div>
  );
}
