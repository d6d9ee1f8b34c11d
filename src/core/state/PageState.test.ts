/*
 * Checks that everything a `PageState` acquires ends with its close, that leaving happens once,
 * and that `Generation` accepts only the newest ticket. A small subclass opens the protected
 * helpers to the tests, and fake timers drive the clock. The event bus is shared between tests, so
 * it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../events/eventBus';
import { ChangeNotifier } from './ChangeNotifier';
import { Generation, PageState, SendPage } from './PageState';

/**
 * Ticks and heard values are counted in plain fields, so any callback that still runs after the
 * close shows up there.
 */
class Probe extends PageState {
  ticks = 0;
  heard: unknown[] = [];
  start(model: ChangeNotifier) {
    this.after(100, () => this.ticks++);
    this.every(50, () => this.ticks++);
    this.listen('probe', (arg) => this.heard.push(arg));
    this.follow(model, () => this.heard.push('model'));
  }
  reply = this.alive((value: string) => this.heard.push(value));
  guard = this.sendGuard();
  register(fn: () => void) {
    this.onClose(fn);
  }
}

describe('PageState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    bus.reset();
  });

  it('releases timers, its own listeners and guards at the close, and ignores what comes after', () => {
    const model = new ChangeNotifier();
    const probe = new Probe();
    const neighbour = vi.fn();
    bus.on('probe', neighbour);
    probe.start(model);
    vi.advanceTimersByTime(100);
    // The interval fires at 50 and 100 ms and the timeout at 100 ms, which makes three.
    expect(probe.ticks).toBe(3);
    probe.guard.take();
    const rendered = vi.fn();
    probe.addListener(rendered);

    probe.close();
    vi.advanceTimersByTime(1000);
    bus.emit('probe', 'late');
    model.notifyListeners();
    probe.reply('late reply');
    probe.notifyListeners();

    expect(probe.ticks).toBe(3);
    expect(probe.heard).toEqual([]);
    expect(neighbour).toHaveBeenCalledWith('late');
    // The one listener left is the neighbour's: the close removed the probe's registration and no
    // other.
    expect(bus.count('probe')).toBe(1);
    expect(probe.guard.busy).toBe(false);
    expect(rendered).not.toHaveBeenCalled();
  });

  it('runs every release once even when one throws, and at once when registered after the close', () => {
    const probe = new Probe();
    const order: string[] = [];
    // Silences the report of the failing release and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    probe.register(() => order.push('first'));
    probe.register(() => {
      throw new Error('boom');
    });
    probe.register(() => order.push('last'));
    probe.close();
    probe.close();
    probe.register(() => order.push('after'));
    // Releases run newest first, the second `close` adds nothing, and a release registered after
    // the close runs immediately.
    expect(order).toEqual(['last', 'first', 'after']);
    expect(error).toHaveBeenCalledOnce();
  });

  it('leaves once: the way out runs while open, closes the state, and a second or late one is dropped', () => {
    const probe = new Probe();
    const go = vi.fn();
    const late = vi.fn();
    // Wrapped while the page is open but called after `leave`: the check happens at the call, not
    // at the wrapping.
    const reply = probe.alive(late);
    probe.leave(go);
    probe.leave(go);
    reply();
    expect(go).toHaveBeenCalledOnce();
    expect(probe.closed).toBe(true);
    expect(late).not.toHaveBeenCalled();
    const gone = new Probe();
    gone.close();
    gone.leave(go);
    expect(go).toHaveBeenCalledOnce();
  });

  it.each([
    ['frees a held send after the usual time', undefined, false],
    ['holds a send that ends by itself until it ends', Number.POSITIVE_INFINITY, true],
  ])('a send page %s, and frees it at the close', (_, releaseMs, heldLong) => {
    const page = new SendPage(releaseMs);
    // This promise never settles, so the guard can be freed only by its release time or by the
    // close.
    page.guard.run(() => new Promise(() => {}));
    vi.advanceTimersByTime(60_000);
    expect(page.guard.busy).toBe(heldLong);
    page.close();
    expect(page.guard.busy).toBe(false);
  });
});

describe('Generation', () => {
  it('takes only the newest request', () => {
    const gen = new Generation();
    const a = gen.next();
    const b = gen.next();
    // The tickets are 1 and 2 and the current number is 2; `invalidate` raises it to 3, so 2 goes
    // stale without a new request.
    expect([gen.isCurrent(a), gen.isCurrent(b)]).toEqual([false, true]);
    gen.invalidate();
    expect(gen.isCurrent(b)).toBe(false);
  });
});
