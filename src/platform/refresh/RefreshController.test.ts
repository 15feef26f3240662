/*
 * Checks the state changes of a refresh controller with no list on screen: how finishing, failing
 * and resetting move header and footer, when a waiting refresh runs, and when listeners are told.
 * Where a list is needed, a fake host takes its place and counts the refreshes begun.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRefreshController } from '../../commons/HttpUtil';
import { RefreshController } from './RefreshController';

type Step = (c: RefreshController) => void;
/**
 * finishRefresh and failRefresh move the header from this state alone; in another state they leave
 * it as it is.
 */
const refreshing: Step = (c) => c.setStatus({ header: 'refreshing' });

describe('RefreshController', () => {
  it('is what the request pipeline finishes', () => {
    // The typed assignment lets the type checker compare the class with what the request pipeline
    // expects.
    const controller: HttpRefreshController = new RefreshController();
    expect(typeof controller.finishRefresh).toBe('function');
  });

  it.each([
    {
      name: 'a finished refresh',
      steps: [refreshing, (c: RefreshController) => c.finishRefresh()],
      header: 'completed',
      footer: 'idle',
    },
    {
      name: 'a failed refresh',
      steps: [refreshing, (c: RefreshController) => c.failRefresh()],
      header: 'failed',
      footer: 'noMore',
    },
    {
      name: 'finishing a refresh that is not running only resets the footer',
      steps: [(c: RefreshController) => c.finishRefresh()],
      header: 'idle',
      footer: 'idle',
    },
    {
      name: 'failing a refresh that is not running',
      steps: [(c: RefreshController) => c.failRefresh()],
      header: 'idle',
      footer: 'noMore',
    },
    {
      name: 'a finished load',
      steps: [(c: RefreshController) => c.finishLoad()],
      header: 'idle',
      footer: 'idle',
    },
    {
      name: 'a failed load',
      steps: [(c: RefreshController) => c.failLoad()],
      header: 'idle',
      footer: 'failed',
    },
    {
      name: 'no more data reset',
      steps: [(c: RefreshController) => c.resetNoData()],
      header: 'idle',
      footer: 'idle',
    },
  ])('$name', ({ steps, header, footer }) => {
    const c = new RefreshController();
    // Each case starts with the footer at noMore, so an expected idle proves a reset, and an
    // expected noMore proves that the footer was left alone.
    c.noMoreData();
    for (const step of steps) step(c);
    expect([c.headerStatus, c.footerStatus]).toEqual([header, footer]);
  });

  it('keeps a refresh asked before any list shows it, and runs it once on attach', () => {
    const c = new RefreshController();
    // With no host attached this just marks the refresh as pending. attach clears the mark before
    // it calls beginRefresh, so the second attach finds nothing waiting.
    c.requestRefresh();
    const host = { beginRefresh: vi.fn() };
    const detach = c.attach(host);
    expect(host.beginRefresh).toHaveBeenCalledOnce();
    detach();
    c.attach(host);
    expect(host.beginRefresh).toHaveBeenCalledOnce();
  });

  it('tells its listeners of changes only', () => {
    const c = new RefreshController();
    const listener = vi.fn();
    c.subscribe(listener);
    // The footer is idle already, so nothing changes here; of the two noMoreData calls below, the
    // first is the one heard.
    c.finishLoad();
    c.noMoreData();
    c.noMoreData();
    expect(listener).toHaveBeenCalledOnce();
  });
});
