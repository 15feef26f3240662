import { CollectModel } from './CollectModel';
import { HistoryModel } from './HistoryModel';
import { ParityModel } from './ParityModel';
import { SystemModel } from './SystemModel';
import { UserModel } from './UserModel';

export type AppState = {
  systemModel: SystemModel;
  userModel: UserModel;
  historyModel: HistoryModel;
  parityModel: ParityModel;
  collectModel: CollectModel;
};

/**
 * The five notifiers of the run, the only ones: the view tree is given these, and code outside a
 * view reads them here, without listening (`appState.userModel.isLogin`); views listen through the
 * hooks of `useAppState`.
 */
export const appState: AppState = {
  systemModel: new SystemModel(),
  userModel: new UserModel(),
  historyModel: new HistoryModel(),
  parityModel: new ParityModel(),
  collectModel: new CollectModel(),
};
