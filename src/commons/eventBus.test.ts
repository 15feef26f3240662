/*
 * Checks delivery by type, timing and loss on buses made for each test, so no listener of the
 * shared bus can interfere.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './eventBus';
import { ZaroMobileEvent } from './ZaroMobileEvent';

class Other {
  constructor(readonly n: number) {}
}
/**
 * Passes `instanceof ZaroMobileEvent`, so a listener of the parent class must receive it.
 */
class Special extends ZaroMobileEvent {}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers later, in the order fired, only events of the type listened to', async () => {
    const bus = new EventBus();
    const got: unknown[] = [];
    bus.on(Other).listen((event) => got.push(event.n));
    bus.on(ZaroMobileEvent).listen((event) => got.push(event.constructor.name));
    bus.fire(new Other(1));
    bus.fire(new ZaroMobileEvent());
    bus.fire(new Special());
    bus.fire(new Other(2));
    // Still empty, because `fire` returns before any listener runs.
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([1, 'ZaroMobileEvent', 'Special', 2]);
  });

  it('loses what is fired while nobody listens, and stops at cancel', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    bus.fire(new Other(1));
    const subscription = bus.on(Other).listen((event) => got.push(event.n));
    bus.fire(new Other(2));
    // The second event has to arrive before `cancel`, so that the result tells it apart from the
    // third, fired afterwards.
    await settle();
    subscription.cancel();
    bus.fire(new Other(3));
    await settle();
    expect(got).toEqual([2]);
  });
});
