import {
  baseRefreshSettings,
  type RefreshSettings,
} from '../../platform/refresh/RefreshConfiguration';
import { RefreshFooter } from './RefreshFooter';
import { RefreshHeader } from './RefreshHeader';

/** The app-wide refresh behaviour of the root view: the platform's, with the kit's indicators. */
export const appRefreshSettings: RefreshSettings = {
  ...baseRefreshSettings,
  header: RefreshHeader,
  footer: RefreshFooter,
};
