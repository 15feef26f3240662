import type { Feedback } from './commons/ports';
import { ZRLoading } from './widgets/complex/ZRLoading';
import { ZRToast } from './widgets/complex/ZRToast';

/** The services' feedback port as the app shows it: the overlay host's toast and loading layer. */
export const appFeedback: Feedback = {
  toast(request) {
    ZRToast.show(request);
    const shown = ZRToast.preToast;
    return {
      dismiss: () => {
        if (ZRToast.preToast === shown) ZRToast.dismiss();
      },
    };
  },
  dismissToast: () => ZRToast.dismiss(),
  showLoading: () => ZRLoading.show(),
  dismissLoading: () => ZRLoading.dismiss(),
};
