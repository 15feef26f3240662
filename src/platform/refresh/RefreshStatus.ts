/** Logical pixels of the refresh header and the load-more footer. */
export const INDICATOR_PX = 60;

/** States of the pull-to-refresh header. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** States of the load-more footer. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export type RefreshIndicatorProps = { status: RefreshStatus };
export type LoadIndicatorProps = { status: LoadStatus };
